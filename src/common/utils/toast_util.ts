import { ChangeNotifier } from './change_notifier';

export type ToastPosition = 'top' | 'center' | 'bottom';
export type ToastKind = 'toast' | 'success' | 'error' | 'info' | 'loading';

export interface ToastOptions {
  /** How long the message stays, in milliseconds. */
  duration?: number;
  position?: ToastPosition;
  /** Whether a tap on the message closes it. */
  dismissOnTap?: boolean;
}

export interface ToastDefaults {
  duration: number;
  position: ToastPosition;
  dismissOnTap: boolean;
  /** The loading indicator's size in logical pixels. */
  indicatorSize: number;
  /** The corner radius of the message box. */
  radius: number;
  /** The mask behind the loading indicator; 'none' keeps the UI under it usable. */
  loadingMask: 'none' | 'black';
}

/** What the overlay shows right now; one message at a time. */
export interface ToastMessage {
  readonly id: number;
  readonly kind: ToastKind;
  readonly text: string;
  readonly position: ToastPosition;
  readonly dismissOnTap: boolean;
}

const OVERLAY_DEFAULTS: ToastDefaults = {
  duration: 2000,
  position: 'center',
  dismissOnTap: false,
  indicatorSize: 40,
  radius: 5,
  loadingMask: 'none',
};

/**
 * One message as its caller holds it. Only the holder can close it, and only
 * while it still shows: once a newer message has replaced it, or its time
 * ran out, `dismiss` leaves whatever shows then alone.
 */
export interface ToastHandle {
  readonly id: number;
  /** Whether this message is the one on screen. */
  readonly showing: boolean;
  /** Closes this message if it still shows; another's message stays. */
  dismiss(): void;
}

class ShownToast implements ToastHandle {
  constructor(readonly id: number) {}

  get showing(): boolean {
    return ToastUtil.current?.id === this.id;
  }

  dismiss(): void {
    ToastUtil._close(this.id);
  }
}

/**
 * The app's one message overlay: plain toasts, success/error/info notices and
 * the loading spinner. Any layer may call it; the overlay component draws
 * `current` and listens to `notifier`. Showing answers the message's handle:
 * a caller closes its own message, never whatever happens to show.
 */
export class ToastUtil {
  static readonly notifier = new ChangeNotifier();

  private static _defaults: ToastDefaults = { ...OVERLAY_DEFAULTS };
  private static _current: ToastMessage | null = null;
  private static _timer: ReturnType<typeof setTimeout> | null = null;
  private static _nextId = 1;

  static get defaults(): Readonly<ToastDefaults> {
    return ToastUtil._defaults;
  }

  static get current(): ToastMessage | null {
    return ToastUtil._current;
  }

  /** App-wide defaults; a call's own options still win. */
  static configure(defaults: Partial<ToastDefaults>): void {
    ToastUtil._defaults = { ...ToastUtil._defaults, ...defaults };
  }

  static showToast(text: string, options?: ToastOptions): ToastHandle {
    return ToastUtil._show('toast', text, options);
  }

  static showSuccess(text: string, options?: ToastOptions): ToastHandle {
    return ToastUtil._show('success', text, options);
  }

  static showError(text: string, options?: ToastOptions): ToastHandle {
    return ToastUtil._show('error', text, options);
  }

  static showInfo(text: string, options?: ToastOptions): ToastHandle {
    return ToastUtil._show('info', text, options);
  }

  /** The loading spinner with an optional text; it stays until its handle closes it or a newer message replaces it. */
  static showLoading(status = '', options?: Pick<ToastOptions, 'dismissOnTap'>): ToastHandle {
    return ToastUtil._show('loading', status, { ...options, duration: 0, position: 'center' });
  }

  static get isLoading(): boolean {
    return ToastUtil._current?.kind === 'loading';
  }

  /** A tap on the shown message: closes it when it allows that. */
  static tap(id: number): void {
    const cur = ToastUtil._current;
    if (cur && cur.id === id && cur.dismissOnTap) ToastUtil._close(id);
  }

  /** Closes message `id` if it is the one showing (its handle's `dismiss`). */
  static _close(id: number): void {
    if (ToastUtil._current?.id !== id) return;
    ToastUtil._clearTimer();
    ToastUtil._current = null;
    ToastUtil.notifier.notifyListeners();
  }

  /** Back to the overlay's own defaults, nothing shown (tests). */
  static resetForTest(): void {
    ToastUtil._clearTimer();
    ToastUtil._defaults = { ...OVERLAY_DEFAULTS };
    ToastUtil._current = null;
  }

  private static _show(kind: ToastKind, text: string, options?: ToastOptions): ToastHandle {
    const d = ToastUtil._defaults;
    ToastUtil._clearTimer();
    const message: ToastMessage = {
      id: ToastUtil._nextId++,
      kind,
      text,
      position: options?.position ?? d.position,
      dismissOnTap: options?.dismissOnTap ?? d.dismissOnTap,
    };
    ToastUtil._current = message;
    const duration = options?.duration ?? d.duration;
    if (kind !== 'loading' && duration > 0) {
      ToastUtil._timer = setTimeout(() => {
        ToastUtil._timer = null;
        ToastUtil._close(message.id);
      }, duration);
    }
    ToastUtil.notifier.notifyListeners();
    return new ShownToast(message.id);
  }

  private static _clearTimer(): void {
    if (ToastUtil._timer) clearTimeout(ToastUtil._timer);
    ToastUtil._timer = null;
  }
}

/**
 * The messages one owner (a screen, a flow) has shown: `dismissAll` closes
 * those of them still up, never a message someone else showed since.
 */
export class OwnToasts {
  private _handles: ToastHandle[] = [];

  /** Keeps `handle` among the owner's messages and answers it. */
  keep(handle: ToastHandle): ToastHandle {
    this._handles = this._handles.filter((h) => h.showing);
    this._handles.push(handle);
    return handle;
  }

  dismissAll(): void {
    const handles = this._handles;
    this._handles = [];
    for (const h of handles) h.dismiss();
  }
}

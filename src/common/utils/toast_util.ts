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
 * The app's one message overlay: plain toasts, success/error/info notices and
 * the loading spinner. Any layer may call it; the overlay component draws
 * `current` and listens to `notifier`.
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

  static showToast(text: string, options?: ToastOptions): Promise<void> {
    return ToastUtil._show('toast', text, options);
  }

  static showSuccess(text: string, options?: ToastOptions): Promise<void> {
    return ToastUtil._show('success', text, options);
  }

  static showError(text: string, options?: ToastOptions): Promise<void> {
    return ToastUtil._show('error', text, options);
  }

  static showInfo(text: string, options?: ToastOptions): Promise<void> {
    return ToastUtil._show('info', text, options);
  }

  /** The loading spinner with an optional text; it stays until dismissed or replaced. */
  static showLoading(status = '', options?: Pick<ToastOptions, 'dismissOnTap'>): Promise<void> {
    return ToastUtil._show('loading', status, { ...options, duration: 0, position: 'center' });
  }

  static get isLoading(): boolean {
    return ToastUtil._current?.kind === 'loading';
  }

  /** Closes whatever shows. */
  static dismiss(): void {
    ToastUtil._clearTimer();
    if (!ToastUtil._current) return;
    ToastUtil._current = null;
    ToastUtil.notifier.notifyListeners();
  }

  /** A tap on the shown message: closes it when it allows that. */
  static tap(id: number): void {
    const cur = ToastUtil._current;
    if (cur && cur.id === id && cur.dismissOnTap) ToastUtil.dismiss();
  }

  /** Back to the overlay's own defaults, nothing shown (tests). */
  static resetForTest(): void {
    ToastUtil._clearTimer();
    ToastUtil._defaults = { ...OVERLAY_DEFAULTS };
    ToastUtil._current = null;
  }

  private static _show(kind: ToastKind, text: string, options?: ToastOptions): Promise<void> {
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
        if (ToastUtil._current?.id === message.id) ToastUtil.dismiss();
      }, duration);
    }
    ToastUtil.notifier.notifyListeners();
    // Callers that "wait for the toast" go on once it is up, not when it has gone.
    return Promise.resolve();
  }

  private static _clearTimer(): void {
    if (ToastUtil._timer) clearTimeout(ToastUtil._timer);
    ToastUtil._timer = null;
  }
}

import { BackHandler, Platform } from 'react-native';

/**
 * The system back action (Android's back key and gesture). A handler answers
 * true when it consumed the press; the newest handler is asked first.
 */
export type BackKeyHandler = () => boolean;

export interface BackKeyService {
  addListener(handler: BackKeyHandler): () => void;
  /** A frame inside the app navigated: the next back is the app's, not the frame's (browsers only). */
  retakeTop?(): void;
}

class NativeBackKey implements BackKeyService {
  addListener(handler: BackKeyHandler): () => void {
    // react-native-web ships a no-op BackHandler, so this is safe everywhere.
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  }
}

/** The part of a browser's window the web back key uses. */
export interface BackHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  go(delta: number): void;
  addEventListener(type: 'popstate', listener: () => void): void;
}

/**
 * How many entries of its own the app keeps above the one it was opened on: a
 * back press lands on one of them even when the browser takes several before
 * the app has put itself back on top (quick presses, a pick from the back
 * button's list).
 */
export const WEB_BACK_DEPTH = 4;

interface GuardState {
  kivoBackGuard: true;
  depth: number;
}

function guard(depth: number): GuardState {
  return { kivoBackGuard: true, depth };
}

/** How far above the app's first entry `state` stands; 0 for any entry not the app's own. */
function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const s = state as Partial<GuardState>;
  return s.kivoBackGuard === true && typeof s.depth === 'number' && Number.isInteger(s.depth) && s.depth > 0 ? s.depth : 0;
}

/**
 * In a browser the back button is the app's back key: the app keeps
 * `WEB_BACK_DEPTH` entries of its own above the one it was opened on. A back
 * that lands lower takes one app back step for every entry it went down (the
 * handlers newest first; the oldest, `installWebBackStep`, is the navigator's
 * back), as a phone's back key does, and the app goes forward to its top entry
 * again. It never pushes to get there, so the entries stay the same ones
 * however many backs the browser is still working through: the app is not left
 * that way unless the user goes further down than all of them at once.
 */
export class WebHistoryBackKey implements BackKeyService {
  private _handlers: BackKeyHandler[] = [];
  private _installed = false;
  /** The depth of the entry the browser last put the app on. */
  private _at = 0;
  /** The depth of the app's highest entry. */
  private _top = 0;

  constructor(
    private readonly _history: BackHistory | null,
    private readonly _unhandled: () => boolean = () => false,
  ) {
    this._install();
  }

  addListener(handler: BackKeyHandler): () => void {
    this._handlers.push(handler);
    return () => {
      this._handlers = this._handlers.filter((h) => h !== handler);
    };
  }

  /** Once: the app's entries and the back button's listener. */
  private _install(): void {
    const history = this._history;
    if (this._installed || !history) return;
    this._installed = true;
    // A reload keeps the entry it stood on; what was above it may be gone.
    const at = depthOf(history.state);
    this._top = Math.max(at, WEB_BACK_DEPTH);
    for (let d = at + 1; d <= this._top; d++) history.pushState(guard(d), '');
    this._at = this._top;
    history.addEventListener('popstate', () => this._moved());
  }

  private _moved(): void {
    const history = this._history;
    if (!history) return;
    const at = depthOf(history.state);
    const steps = Math.max(0, this._at - at);
    this._at = at;
    for (let i = 0; i < steps; i++) this.press();
    // Forward to the top again; a further back still to come lands below it either way.
    if (at < this._top) history.go(this._top - at);
  }

  /**
   * A page inside the app (a frame) navigated and so took the top of the
   * history: the app puts an entry of its own above it again, and the next back
   * is the app's again instead of the frame's.
   */
  retakeTop(): void {
    const history = this._history;
    if (!history) return;
    this._top = Math.max(this._at, WEB_BACK_DEPTH - 1) + 1;
    for (let d = this._at + 1; d <= this._top; d++) history.pushState(guard(d), '');
    this._at = this._top;
  }

  /** The app's back step; answers whether anything took it. */
  press(): boolean {
    for (const h of [...this._handlers].reverse()) {
      if (h()) return true;
    }
    return this._unhandled();
  }
}

function browserHistory(): BackHistory | null {
  if (typeof window === 'undefined' || !window.history || typeof window.addEventListener !== 'function') return null;
  return {
    get state() {
      return window.history.state;
    },
    pushState: (state, unused) => window.history.pushState(state, unused),
    go: (delta) => window.history.go(delta),
    addEventListener: (type, listener) => window.addEventListener(type, listener),
  };
}

function platformBackKey(): BackKeyService {
  return Platform.OS === 'web' ? new WebHistoryBackKey(browserHistory()) : new NativeBackKey();
}

/** Scriptable stand-in: `press()` walks the handlers newest first, as the platform does. */
export class BackKeyDouble implements BackKeyService {
  private _handlers: BackKeyHandler[] = [];

  addListener(handler: BackKeyHandler): () => void {
    this._handlers.push(handler);
    return () => {
      this._handlers = this._handlers.filter((h) => h !== handler);
    };
  }

  get listenerCount(): number {
    return this._handlers.length;
  }

  /** Answers whether some handler consumed the press. */
  press(): boolean {
    for (const h of [...this._handlers].reverse()) {
      if (h()) return true;
    }
    return false;
  }
}

let current: BackKeyService = platformBackKey();

export const BackKey = {
  get instance(): BackKeyService {
    return current;
  },
  use(service: BackKeyService): void {
    current = service;
  },
  reset(): void {
    current = platformBackKey();
  },
};

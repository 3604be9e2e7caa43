import { BackHandler, Platform } from 'react-native';

/**
 * The system back action (Android's back key and gesture). A handler answers
 * true when it consumed the press; the newest handler is asked first.
 */
export type BackKeyHandler = () => boolean;

export interface BackKeyService {
  addListener(handler: BackKeyHandler): () => void;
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
  addEventListener(type: 'popstate', listener: () => void): void;
}

/** The entry the app keeps on top of the browser's history, so that its back button lands in the app. */
const GUARD = { kivoBackGuard: true };

/**
 * In a browser the back button is the app's back key: the app keeps one entry of
 * its own on top of the history, and a back press that lands below it puts the
 * entry back and takes the app's back step (the handlers newest first; the
 * oldest, `installWebBackStep`, is the navigator's back), as a phone's back key does.
 * The app is never left that way.
 */
export class WebHistoryBackKey implements BackKeyService {
  private _handlers: BackKeyHandler[] = [];
  private _installed = false;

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

  /** Once: the guard entry and the back button's listener. */
  private _install(): void {
    const history = this._history;
    if (this._installed || !history) return;
    this._installed = true;
    if (!isGuard(history.state)) history.pushState(GUARD, '');
    history.addEventListener('popstate', () => {
      if (isGuard(history.state)) return;
      history.pushState(GUARD, '');
      this.press();
    });
  }

  /** The app's back step; answers whether anything took it. */
  press(): boolean {
    for (const h of [...this._handlers].reverse()) {
      if (h()) return true;
    }
    return this._unhandled();
  }
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { kivoBackGuard?: unknown }).kivoBackGuard === true;
}

function browserHistory(): BackHistory | null {
  if (typeof window === 'undefined' || !window.history || typeof window.addEventListener !== 'function') return null;
  return {
    get state() {
      return window.history.state;
    },
    pushState: (state, unused) => window.history.pushState(state, unused),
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

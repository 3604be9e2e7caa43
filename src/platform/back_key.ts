import { BackHandler } from 'react-native';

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

let current: BackKeyService = new NativeBackKey();

export const BackKey = {
  get instance(): BackKeyService {
    return current;
  },
  use(service: BackKeyService): void {
    current = service;
  },
  reset(): void {
    current = new NativeBackKey();
  },
};

import { useCallback, useSyncExternalStore } from 'react';

/** A minimal listenable: add/remove listeners and notify them all. */
export class ChangeNotifier {
  private _listeners = new Set<() => void>();
  private _version = 0;
  private _disposed = false;

  addListener(listener: () => void): void {
    if (!this._disposed) this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Increases on every notification; screens subscribe to it. */
  get version(): number {
    return this._version;
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const l of Array.from(this._listeners)) l();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

/** Re-render the calling component whenever `notifier` notifies. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (cb: () => void) => {
      notifier.addListener(cb);
      return () => notifier.removeListener(cb);
    },
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => notifier.version,
    () => notifier.version,
  );
  return notifier;
}

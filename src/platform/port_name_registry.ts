/**
 * Named message ports. The package downloader reports from its own worker,
 * which shares nothing with the screens: the only road back is a port found by
 * name. Messages are plain values and arrive asynchronously, one per turn.
 */
export type SendPort = (message: unknown) => void;

export class ReceivePort {
  private _listener: ((message: unknown) => void) | null = null;
  private _closed = false;

  readonly sendPort: SendPort = (message) => {
    if (this._closed) return;
    setTimeout(() => {
      if (!this._closed) this._listener?.(message);
    }, 0);
  };

  listen(listener: (message: unknown) => void): void {
    this._listener = listener;
  }

  close(): void {
    this._closed = true;
    this._listener = null;
  }
}

const ports = new Map<string, SendPort>();

export const PortNameRegistry = {
  /** One port per name: answers false when the name is taken. */
  registerPortWithName(port: SendPort, name: string): boolean {
    if (ports.has(name)) return false;
    ports.set(name, port);
    return true;
  },
  lookupPortByName(name: string): SendPort | null {
    return ports.get(name) ?? null;
  },
  removePortNameMapping(name: string): boolean {
    return ports.delete(name);
  },
};

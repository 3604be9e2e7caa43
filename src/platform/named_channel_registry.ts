/**
 * Named message channels. The package downloader reports from its own worker,
 * which shares nothing with the screens: the only road back is a channel found
 * by name. Messages are plain values and arrive asynchronously, one per turn.
 */
export type ChannelSender = (message: unknown) => void;

/** The receiving end of a channel: its `sender` is what gets registered under a name. */
export class ChannelInbox {
  private _listener: ((message: unknown) => void) | null = null;
  private _closed = false;

  readonly sender: ChannelSender = (message) => {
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

const channels = new Map<string, ChannelSender>();

export const NamedChannelRegistry = {
  /** One channel per name: answers false when the name is taken. */
  register(sender: ChannelSender, name: string): boolean {
    if (channels.has(name)) return false;
    channels.set(name, sender);
    return true;
  },
  find(name: string): ChannelSender | null {
    return channels.get(name) ?? null;
  },
  remove(name: string): boolean {
    return channels.delete(name);
  },
};

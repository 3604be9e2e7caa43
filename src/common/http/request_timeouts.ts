export type TimeoutKind = 'connectTimeout' | 'receiveTimeout';

/**
 * The connect and receive time-outs of one request, kept by the app itself:
 * XHR's own `timeout` is a limit on the whole exchange, so a long
 * answer that keeps arriving would fail. Until the first bytes of the answer
 * arrive the connect timer runs; after that each progress report restarts the
 * receive timer, so only silence fails. There is no send time-out.
 * A time-out aborts the request through `signal`, which also follows the
 * caller's cancel signal.
 */
export class RequestTimeouts {
  private readonly _controller = new AbortController();
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _expired: TimeoutKind | null = null;
  private _finished = false;
  private readonly _unlink: () => void;

  constructor(
    private readonly _connectMs: number,
    private readonly _receiveMs: number,
    cancel?: AbortSignal | null,
  ) {
    const follow = () => this._controller.abort(cancel?.reason);
    if (cancel?.aborted) follow();
    cancel?.addEventListener('abort', follow);
    // The client's default token lives for the whole process: never leave a listener on it.
    this._unlink = () => cancel?.removeEventListener('abort', follow);
    this._arm('connectTimeout', this._connectMs);
  }

  get signal(): AbortSignal {
    return this._controller.signal;
  }

  /** Which time-out ended the request, if one did. */
  get expired(): TimeoutKind | null {
    return this._expired;
  }

  /** Part of the answer arrived: the connect phase is over, the receive timer starts again. */
  readonly onProgress = (): void => {
    if (this._finished || this._expired) return;
    this._arm('receiveTimeout', this._receiveMs);
  };

  /** The request ended, one way or another. */
  finish(): void {
    this._finished = true;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._unlink();
  }

  private _arm(kind: TimeoutKind, ms: number): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    // 0 (or less) sets no limit for that phase.
    if (!(ms > 0)) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      if (this._finished) return;
      this._expired = kind;
      this._controller.abort(kind);
    }, ms);
  }
}

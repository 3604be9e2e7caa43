/** One request's (or one client's) way to abort what it sent. */
export class CancelToken {
  private readonly _controller = new AbortController();

  get signal(): AbortSignal {
    return this._controller.signal;
  }

  get isCancelled(): boolean {
    return this._controller.signal.aborted;
  }

  cancel(reason = 'cancelled'): void {
    this._controller.abort(reason);
  }
}

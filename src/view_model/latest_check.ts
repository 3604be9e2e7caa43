import { TaskNotifier } from '../api/task_notifier';

/**
 * The order checks of one page, where the last check sent wins: the answer to
 * an earlier one is dropped unseen whenever it comes, so an old address's fee
 * or an old price never replaces what a later check answered.
 */
export class LatestCheck {
  private _seq = 0;
  private _inForce = false;
  /** The last check sent, until it answers. */
  private _pending: Promise<void> | null = null;

  /** The last check sent answered with success: its answer is the one on screen. */
  get inForce(): boolean {
    return this._inForce;
  }

  /**
   * Starts a check: send it with the notifier answered; only the newest check's
   * answer reaches `target` (and `inForce` is set before its success runs).
   */
  begin<T>(target: TaskNotifier<T>): TaskNotifier<T> {
    const seq = ++this._seq;
    this._inForce = false;
    let settle: () => void = () => {};
    const pending = new Promise<void>((resolve) => (settle = resolve));
    this._pending = pending;
    const answered = () => {
      if (this._pending === pending) this._pending = null;
      settle();
    };
    return new TaskNotifier<T>({
      onSuccess: (payload) => {
        answered();
        if (seq !== this._seq) return;
        this._inForce = true;
        target.onSuccess(payload);
      },
      onError: (error) => {
        answered();
        if (seq !== this._seq) return;
        target.onError(error);
      },
    });
  }

  /** Settles once the last check sent has answered (also when further checks were sent meanwhile). */
  async whenChecked(): Promise<void> {
    while (this._pending) await this._pending;
  }
}

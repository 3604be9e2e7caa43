import { ChangeNotifier } from './change_notifier';

/**
 * How an action tells its guard it ended: nothing for done (or failed);
 * 'timedOut' when its request timed out, so the server may still have done it;
 * 'leaving' when its page is going away, so the guard stays shut.
 */
export type OnceEnd = void | 'timedOut' | 'leaving';

/** A second tap within this time of the first is the same tap, however fast the answer came. */
export const DOUBLE_TAP_MS = 300;

export interface OnceGuardOptions {
  /** The shortest time the guard stays shut after a trigger; DOUBLE_TAP_MS when absent. */
  holdMs?: number;
  /** After a time-out: reloads what the action changes; the guard opens once it has ended. */
  onTimedOut?: () => unknown;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One action that spends, claims or changes state, sent once: a trigger while
 * the last one is in flight does nothing. The loading overlay leaves the screen
 * usable, so each action holds a guard of its own. After a time-out the page's
 * reload runs before the next trigger is taken, so a retry starts from what the
 * server holds. A throwing or rejecting action opens the guard too.
 */
export class OnceGuard extends ChangeNotifier {
  private _busy = false;

  constructor(private readonly _options: OnceGuardOptions = {}) {
    super();
  }

  /** Shut: a trigger now is dropped. */
  get busy(): boolean {
    return this._busy;
  }

  /**
   * Runs `action` unless one is in flight; answers false when the trigger was
   * dropped, true once the guard has opened again (or stays shut for a leaving page).
   * `onTimedOut` replaces the guard's own reload for this run.
   */
  async run(action: () => OnceEnd | Promise<OnceEnd>, onTimedOut?: () => unknown): Promise<boolean> {
    if (this._busy) return false;
    this._setBusy(true);
    const started = Date.now();
    let end: OnceEnd;
    try {
      end = await action();
    } catch (e) {
      if (__DEV__) console.warn('guarded action failed', e);
      end = undefined;
    }
    if (end === 'leaving') return true;
    if (end === 'timedOut') {
      try {
        await (onTimedOut ?? this._options.onTimedOut)?.();
      } catch (e) {
        if (__DEV__) console.warn('reload after a time-out failed', e);
      }
    }
    const rest = (this._options.holdMs ?? DOUBLE_TAP_MS) - (Date.now() - started);
    if (rest > 0) await sleep(rest);
    this._setBusy(false);
    return true;
  }

  private _setBusy(busy: boolean): void {
    this._busy = busy;
    this.notifyListeners();
  }
}

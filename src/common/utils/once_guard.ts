import { ChangeNotifier } from './change_notifier';

/**
 * How an action tells its guard it ended: nothing for done (or failed);
 * 'timedOut' when its request timed out, so the server may still have done it;
 * 'refused' when the server answered with a refusal of its own; 'leaving' when
 * its page is going away, so the guard stays shut.
 */
export type OnceEnd = void | 'timedOut' | 'refused' | 'leaving';

/** A second tap within this time of the first is the same tap, however fast the answer came. */
export const DOUBLE_TAP_MS = 300;

export interface OnceGuardOptions {
  /** The shortest time the guard stays shut after a trigger; DOUBLE_TAP_MS when absent. */
  holdMs?: number;
  /**
   * Reloads what the action changes, after a time-out and after a refusal of
   * the retry that follows one (the server did it the first time: "奖励已领取"):
   * the guard opens once it has ended.
   */
  onTimedOut?: () => unknown;
}

/**
 * One action that spends, claims or changes state, sent once: a trigger while
 * the last one is in flight does nothing. The loading overlay leaves the screen
 * usable, so each action holds a guard of its own. After a time-out the page's
 * reload runs before the next trigger is taken, so a retry starts from what the
 * server holds; a retry the server refuses reloads again, for the first try may
 * have been done after that reload. A throwing or rejecting action opens the guard too.
 */
export class OnceGuard extends ChangeNotifier {
  private _busy = false;
  /** The last run timed out: a refusal of the next one means the server had done it. */
  private _afterTimeOut = false;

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
  run(action: () => OnceEnd | Promise<OnceEnd>, onTimedOut?: () => unknown): Promise<boolean> {
    const finish = this.begin(onTimedOut);
    if (!finish) return Promise.resolve(false);
    let outcome: OnceEnd | Promise<OnceEnd>;
    try {
      outcome = action();
    } catch (e) {
      if (__DEV__) console.warn('guarded action failed', e);
      return finish().then(() => true);
    }
    if (!(outcome instanceof Promise)) return finish(outcome).then(() => true);
    return outcome.then(
      (end) => finish(end),
      (e: unknown) => {
        if (__DEV__) console.warn('guarded action failed', e);
        return finish();
      },
    ).then(() => true);
  }

  /**
   * The same guard for code that answers through callbacks: shuts it and hands
   * back the one call that ends the action, or null when one is in flight.
   * The returned promise settles once the guard has opened.
   */
  begin(onTimedOut?: () => unknown): ((end?: OnceEnd) => Promise<void>) | null {
    if (this._busy) return null;
    this._setBusy(true);
    const started = Date.now();
    let ended: Promise<void> | null = null;
    return (end) => {
      ended ??= this._end(started, end, onTimedOut ?? this._options.onTimedOut);
      return ended;
    };
  }

  private _end(started: number, end: OnceEnd, reload: (() => unknown) | undefined): Promise<void> {
    const retried = this._afterTimeOut;
    this._afterTimeOut = end === 'timedOut';
    if (end === 'leaving') return Promise.resolve();
    const open = (): Promise<void> => {
      const rest = (this._options.holdMs ?? DOUBLE_TAP_MS) - (Date.now() - started);
      if (!(rest > 0)) {
        this._setBusy(false);
        return Promise.resolve();
      }
      return new Promise((resolve) =>
        setTimeout(() => {
          this._setBusy(false);
          resolve();
        }, rest),
      );
    };
    const unsure = end === 'timedOut' || (end === 'refused' && retried);
    if (!unsure || !reload) return open();
    return reloadWithin(reload).then(open);
  }

  private _setBusy(busy: boolean): void {
    this._busy = busy;
    this.notifyListeners();
  }
}

/** The longest a reload may keep the guard shut: its own requests give up sooner, a dropped answer never settles. */
export const RELOAD_LIMIT_MS = 20000;

/** Runs `reload` and settles once it has, or after RELOAD_LIMIT_MS at the latest; never rejects. */
export function reloadWithin(reload: () => unknown): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, RELOAD_LIMIT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    try {
      Promise.resolve(reload()).then(done, (e: unknown) => {
        if (__DEV__) console.warn('reload after a time-out failed', e);
        done();
      });
    } catch (e) {
      if (__DEV__) console.warn('reload after a time-out failed', e);
      done();
    }
  });
}

/**
 * The guard of a list whose rows each hold an action of their own (a claim per
 * task, a delete per address card): one `OnceGuard` per key, so a trigger for
 * one row never waits on another row's action, and the same row's action still
 * goes once. When a reload moves the rows (`rowsMoved`), every row is shut for
 * `DOUBLE_TAP_MS`: a tap then was aimed at the row that was under the finger
 * before, not at the one there now.
 */
export class OnceGuards<K> extends ChangeNotifier {
  private readonly _guards = new Map<K, OnceGuard>();
  private _settling: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _options: OnceGuardOptions = {}) {
    super();
  }

  /** The guard of row `key`. */
  of(key: K): OnceGuard {
    let guard = this._guards.get(key);
    if (!guard) {
      guard = new OnceGuard(this._options);
      guard.addListener(() => this.notifyListeners());
      this._guards.set(key, guard);
    }
    return guard;
  }

  /** Row `key` is shut: its action is in flight, or the rows have just moved. */
  busy(key: K): boolean {
    return this._settling !== null || (this._guards.get(key)?.busy ?? false);
  }

  /** `OnceGuard.run` on row `key`'s guard; dropped too just after the rows moved. */
  run(key: K, action: () => OnceEnd | Promise<OnceEnd>, onTimedOut?: () => unknown): Promise<boolean> {
    if (this._settling !== null) return Promise.resolve(false);
    return this.of(key).run(action, onTimedOut);
  }

  /** The rows changed places under the finger (a reload added, removed or reordered them). */
  rowsMoved(): void {
    if (this._settling !== null) clearTimeout(this._settling);
    this._settling = setTimeout(() => {
      this._settling = null;
      this.notifyListeners();
    }, DOUBLE_TAP_MS);
    this.notifyListeners();
  }
}

import { DOUBLE_TAP_MS, type OnceEnd, OnceGuard, OnceGuards, RELOAD_LIMIT_MS } from './once_guard';

/** An action whose end the test decides. */
function held(): { action: () => Promise<OnceEnd>; end: (e?: OnceEnd) => void; fail: (e: unknown) => void; calls: () => number } {
  let calls = 0;
  let settle: { resolve: (e: OnceEnd) => void; reject: (e: unknown) => void } | null = null;
  return {
    action: () => {
      calls += 1;
      return new Promise<OnceEnd>((resolve, reject) => (settle = { resolve, reject }));
    },
    end: (e) => settle?.resolve(e),
    fail: (e) => settle?.reject(e),
    calls: () => calls,
  };
}

describe('OnceGuard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const flush = async (ms = 0) => {
    await jest.advanceTimersByTimeAsync(ms);
  };

  test('a trigger while the first is in flight runs nothing and answers false', async () => {
    const guard = new OnceGuard();
    const a = held();
    const first = guard.run(a.action);
    expect(guard.busy).toBe(true);
    await expect(guard.run(a.action)).resolves.toBe(false);
    expect(a.calls()).toBe(1);
    a.end();
    await flush(DOUBLE_TAP_MS);
    await expect(first).resolves.toBe(true);
    expect(guard.busy).toBe(false);
    void guard.run(a.action);
    expect(a.calls()).toBe(2);
  });

  test('an action that ends at once still holds the guard for the double-tap time', async () => {
    const guard = new OnceGuard();
    const action = jest.fn();
    void guard.run(action);
    await flush(DOUBLE_TAP_MS - 10);
    await guard.run(action);
    expect(action).toHaveBeenCalledTimes(1);
    await flush(10);
    expect(guard.busy).toBe(false);
    void guard.run(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a rejection', (a: ReturnType<typeof held>) => a.fail(new Error('boom'))],
    ['a thrown exception', null],
  ])('%s opens the guard again', async (_name, failWith) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const guard = new OnceGuard({ holdMs: 0 });
    const a = held();
    const action = failWith
      ? a.action
      : () => {
          throw new Error('boom');
        };
    const run = guard.run(action);
    failWith?.(a);
    await flush();
    await expect(run).resolves.toBe(true);
    expect(guard.busy).toBe(false);
    warn.mockRestore();
  });

  test('after a time-out the reload runs and the guard opens only once it has ended', async () => {
    const order: string[] = [];
    let reloaded: (() => void) | null = null;
    const reload = jest.fn(() => new Promise<void>((resolve) => (reloaded = () => (order.push('reloaded'), resolve()))));
    const guard = new OnceGuard({ holdMs: 0, onTimedOut: reload });
    const a = held();
    const run = guard.run(a.action).then(() => order.push('open'));
    a.end('timedOut');
    await flush();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(guard.busy).toBe(true);
    await expect(guard.run(a.action)).resolves.toBe(false);
    reloaded!();
    await run;
    expect(order).toEqual(['reloaded', 'open']);
    expect(guard.busy).toBe(false);
    expect(a.calls()).toBe(1);
  });

  test.each<[string, OnceEnd[], number]>([
    ['a refused retry after a time-out reloads again: the first try was done', ['timedOut', 'refused'], 2],
    ['a refusal with no time-out before it reloads nothing', ['refused'], 0],
    ['a refusal after a time-out and a success reloads nothing', ['timedOut', undefined, 'refused'], 1],
    ['two time-outs, then the refusal', ['timedOut', 'timedOut', 'refused'], 3],
  ])('%s', async (_name, ends, reloads) => {
    const reload = jest.fn();
    const guard = new OnceGuard({ holdMs: 0, onTimedOut: reload });
    for (const end of ends) await guard.run(() => end);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  test('a reload given with the run replaces the guard own; a failing reload still opens the guard', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const own = jest.fn();
    const guard = new OnceGuard({ holdMs: 0, onTimedOut: own });
    const instead = jest.fn(() => Promise.reject(new Error('no network')));
    await guard.run(() => 'timedOut', instead);
    expect(instead).toHaveBeenCalledTimes(1);
    expect(own).not.toHaveBeenCalled();
    expect(guard.busy).toBe(false);
    warn.mockRestore();
  });

  test.each<[string, OnceEnd]>([
    ['done', undefined],
    ['leaving', 'leaving'],
  ])('no reload after an action that ended %s', async (_name, end) => {
    const reload = jest.fn();
    const guard = new OnceGuard({ holdMs: 0, onTimedOut: reload });
    await guard.run(() => end);
    expect(reload).not.toHaveBeenCalled();
  });

  test('a leaving page keeps the guard shut for good', async () => {
    const guard = new OnceGuard({ holdMs: 0 });
    const action = jest.fn((): OnceEnd => 'leaving');
    await guard.run(action);
    await flush(10 * DOUBLE_TAP_MS);
    expect(guard.busy).toBe(true);
    await expect(guard.run(action)).resolves.toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('listeners hear the guard shut and open', async () => {
    const guard = new OnceGuard({ holdMs: 0 });
    const seen: boolean[] = [];
    guard.addListener(() => seen.push(guard.busy));
    await guard.run(() => undefined);
    expect(seen).toEqual([true, false]);
  });
});

describe('OnceGuard for callback code', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('begin hands one end call; a trigger before it ends gets none; the end opens after the double-tap time without awaiting', () => {
    const guard = new OnceGuard();
    const end = guard.begin();
    expect(end).not.toBeNull();
    expect(guard.begin()).toBeNull();
    void end!();
    void end!('timedOut'); // a second end changes nothing
    jest.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(guard.busy).toBe(false);
  });

  test('a reload that never settles keeps the guard shut no longer than the limit', async () => {
    const guard = new OnceGuard({ holdMs: 0, onTimedOut: () => new Promise(() => {}) });
    const end = guard.begin()!;
    void end('timedOut');
    await jest.advanceTimersByTimeAsync(RELOAD_LIMIT_MS - 1);
    expect(guard.busy).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(guard.busy).toBe(false);
  });
});

describe('OnceGuards: one guard per row', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test("another row's action goes while the first is in flight; the same row's goes once", async () => {
    const guards = new OnceGuards<number>();
    const one = held();
    const five = held();
    void guards.run(1, one.action);
    await jest.advanceTimersByTimeAsync(100);
    await expect(guards.run(1, one.action)).resolves.toBe(false);
    void guards.run(5, five.action);
    expect([one.calls(), five.calls()]).toEqual([1, 1]);
    expect([guards.busy(1), guards.busy(5), guards.busy(7)]).toEqual([true, true, false]);
    one.end();
    await jest.advanceTimersByTimeAsync(DOUBLE_TAP_MS);
    expect(guards.busy(1)).toBe(false);
    expect(guards.busy(5)).toBe(true);
  });

  test('just after the rows moved every row is shut (and shows it), then they take taps again', async () => {
    const guards = new OnceGuards<number>({ holdMs: 0 });
    const action = jest.fn();
    const heard = jest.fn();
    guards.addListener(heard);
    guards.rowsMoved();
    expect([guards.busy(2), heard.mock.calls.length]).toEqual([true, 1]);
    await jest.advanceTimersByTimeAsync(DOUBLE_TAP_MS - 1);
    await expect(guards.run(2, action)).resolves.toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect([guards.busy(2), heard.mock.calls.length]).toEqual([false, 2]);
    await expect(guards.run(2, action)).resolves.toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('listeners hear any row shut and open', async () => {
    const guards = new OnceGuards<string>({ holdMs: 0 });
    const seen: string[] = [];
    guards.addListener(() => seen.push(`${guards.busy('a')}/${guards.busy('b')}`));
    await guards.run('b', () => undefined);
    expect(seen).toEqual(['false/true', 'false/false']);
  });
});

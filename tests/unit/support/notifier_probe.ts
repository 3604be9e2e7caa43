import { TaskNotifier } from '../../../src/api/task_notifier';
import type { BaseError } from '../../../src/common/error/base_error';

export type Event<T> = { success: T } | { error: { code: number; message: string } };

export interface Probe<T> {
  events: Event<T>[];
  /** Whether a callback ran before the API method returned. */
  calledSynchronously: boolean;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Runs one API call with a recording notifier, waits for its first callback
 * (or `timeoutMs`), then a little longer to catch a second one.
 */
export async function probe<T>(
  call: (n: TaskNotifier<T>) => unknown,
  options: { timeoutMs?: number; onSuccess?: (v: T) => void } = {},
): Promise<Probe<T>> {
  const events: Event<T>[] = [];
  let returned = false;
  let calledSynchronously = false;
  const note = (e: Event<T>) => {
    if (!returned) calledSynchronously = true;
    events.push(e);
  };
  const notifier = new TaskNotifier<T>({
    onSuccess: (v) => {
      note({ success: v });
      options.onSuccess?.(v);
    },
    onError: (e: BaseError) => note({ error: { code: e.code, message: e.message } }),
  });
  call(notifier);
  returned = true;
  const deadline = Date.now() + (options.timeoutMs ?? 2000);
  while (events.length === 0 && Date.now() < deadline) await sleep(5);
  await sleep(20);
  return { events, calledSynchronously };
}

/** The one outcome of a call; fails the test when there is not exactly one. */
export async function outcome<T>(call: (n: TaskNotifier<T>) => unknown): Promise<Event<T>> {
  const p = await probe(call);
  if (p.calledSynchronously) throw new Error('a callback ran before the call returned');
  if (p.events.length !== 1) throw new Error(`expected one callback, got ${JSON.stringify(p.events)}`);
  return p.events[0];
}

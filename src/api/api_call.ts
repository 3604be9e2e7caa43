import { BaseError } from '../common/error/base_error';
import { HttpException } from '../common/error/base_exception';
import type { BaseResp } from '../entity/base_resp';
import type { TaskNotifier } from './task_notifier';

/** What a successful answer gives the caller, or why it gives nothing usable. */
export type Outcome<P> = { payload: P } | { error: BaseError };

const log = (what: string, e: unknown): void => {
  if (__DEV__) console.warn(`api: ${what}`, e);
};

/** The standard payload: the record's data as read, absent included. */
const dataOf = <P>(resp: BaseResp<P>): Outcome<P | null> => ({ payload: resp.data });

/** A success answer that carries nothing usable. */
export const BAD_DATA_MESSAGE = '服务器返回数据异常';
export const badData = (): { error: BaseError } => ({ error: new BaseError(-1, BAD_DATA_MESSAGE, 'unreadable') });

function deliver<P>(notifier: TaskNotifier<P>, outcome: Outcome<P>): void {
  if ('error' in outcome) {
    try {
      notifier.onError(outcome.error);
    } catch (e) {
      log('error callback threw', e);
    }
    return;
  }
  try {
    notifier.onSuccess(outcome.payload);
  } catch (e) {
    // One outcome per request: a throwing success callback is not turned into an error callback.
    log('success callback threw', e);
  }
}

function send(start: () => Promise<unknown>): Promise<unknown> {
  try {
    return start();
  } catch (e) {
    return Promise.reject(e);
  }
}

export const ApiCall = {
  /**
   * Sends the request and returns at once; the answer is read into its record and
   * exactly one callback runs afterwards. A cancelled request (code 1) runs none.
   */
  run<R extends BaseResp<unknown>, P>(
    start: () => Promise<unknown>,
    read: (answer: unknown) => R,
    notifier: TaskNotifier<P>,
    payload: (resp: R) => Outcome<P> = dataOf as unknown as (resp: R) => Outcome<P>,
  ): void {
    send(start).then(
      (answer) => {
        let outcome: Outcome<P>;
        try {
          const resp = read(answer);
          outcome = resp.code !== 0 ? { error: new BaseError(resp.code, resp.msg, 'server') } : payload(resp);
        } catch (e) {
          outcome = { error: BaseError.fromException(e) };
        }
        deliver(notifier, outcome);
      },
      (failure: unknown) => {
        if (failure instanceof HttpException && failure.kind === 'cancelled') return;
        deliver(notifier, { error: BaseError.fromException(failure) });
      },
    );
  },

  /** Fire and forget: the answer is read and dropped, every failure swallowed. */
  silent(start: () => Promise<unknown>, read: (answer: unknown) => unknown): void {
    send(start).then(
      (answer) => {
        try {
          read(answer);
        } catch {
          // nobody to tell
        }
      },
      () => {},
    );
  },
};

/** The sign-in answers: success needs a non-empty token. */
export function tokenPayload(resp: BaseResp<{ token: string }>): Outcome<string> {
  const token = resp.data?.token;
  return token ? { payload: token } : badData();
}

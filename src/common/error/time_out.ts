import { BaseError } from './base_error';
import { HttpException } from './base_exception';

/** The message a timed-out request reaches its caller with ("[Http] 请求超时"). */
export const TIME_OUT_MESSAGE = BaseError.fromException(HttpException.fromClientError({ kind: 'receiveTimeout' })).message;

/**
 * Whether a failure was the app giving up on the answer: the server may still
 * have done what was asked. Callbacks that hand on only the message are judged
 * by that text.
 */
export function isTimeOut(failure: BaseError | string | null | undefined): boolean {
  if (failure == null) return false;
  if (typeof failure === 'string') return failure === TIME_OUT_MESSAGE;
  return failure.message === TIME_OUT_MESSAGE;
}

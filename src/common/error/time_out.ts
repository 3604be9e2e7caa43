import type { BaseError } from './base_error';
import type { FailureKind } from './failure_kind';

/**
 * Whether a failure was the app giving up on the answer: the server may still
 * have done what was asked. Read from the failure's kind, never its text.
 */
export function isTimeOut(failure: BaseError | FailureKind | null | undefined): boolean {
  if (failure == null) return false;
  return (typeof failure === 'string' ? failure : failure.kind) === 'timeOut';
}

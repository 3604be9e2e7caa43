import { HttpException } from './base_exception';
import type { FailureKind } from './failure_kind';

/** The error value API callers receive: a code (default -1), a message, and what kind of failure it was. */
export class BaseError {
  constructor(
    readonly code: number = -1,
    readonly message: string = '',
    /** A value made outside the network layer is the server's own word unless told otherwise. */
    readonly kind: FailureKind = 'server',
  ) {}

  static fromException(failure: unknown): BaseError {
    if (failure instanceof HttpException) {
      return new BaseError(failure.code, `[${failure.type}] ${failure.message}`, failure.kind);
    }
    // Anything else thrown while an answer is read: the answer was not what the app can read.
    if (failure instanceof Error) return new BaseError(-1, failure.toString === Error.prototype.toString ? failure.message : failure.toString(), 'unreadable');
    return new BaseError(-1, String(failure), 'unreadable');
  }

  toString(): string {
    return `${this.code} ${this.message}`;
  }
}

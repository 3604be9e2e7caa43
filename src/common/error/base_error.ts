import { HttpException } from './base_exception';

/** The error value API callers receive: a code (default -1) and a message. */
export class BaseError {
  constructor(
    readonly code: number = -1,
    readonly message: string = '',
  ) {}

  static fromException(failure: unknown): BaseError {
    if (failure instanceof HttpException) {
      return new BaseError(failure.code, `[${failure.type}] ${failure.message}`);
    }
    if (failure instanceof Error) return new BaseError(-1, failure.toString === Error.prototype.toString ? failure.message : failure.toString());
    return new BaseError(-1, String(failure));
  }

  toString(): string {
    return `${this.code} ${this.message}`;
  }
}

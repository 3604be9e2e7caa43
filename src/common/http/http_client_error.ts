import type { ClientFailure } from '../error/base_exception';

/** A failure of the HTTP client itself, classified so the repositories can map it to a code. */
export class HttpClientError extends Error {
  constructor(
    readonly failure: ClientFailure,
    message: string,
  ) {
    super(message);
    this.name = 'HttpClientError';
  }

  get isCancel(): boolean {
    return this.failure.kind === 'cancel';
  }
}

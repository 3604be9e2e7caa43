/**
 * What kind of failure ended a request, decided once where it happened, so
 * callers never judge a failure by its text:
 * - `timeOut`: the app gave up waiting; the server may still have done it.
 * - `noNetwork`: nothing reached the server, or no answer came back (no connection, a dropped link).
 * - `server`: the server answered and refused, with a code of its own.
 * - `badStatus`: an HTTP status that is not a success (a gateway or server fault).
 * - `unreadable`: an answer came that the app cannot read.
 * - `cancelled`: the app itself called the request off.
 */
export type FailureKind = 'timeOut' | 'noNetwork' | 'server' | 'badStatus' | 'unreadable' | 'cancelled';

/** Whether the server may have carried the request out although the caller heard a failure. */
export function outcomeUnknown(kind: FailureKind): boolean {
  return kind === 'timeOut' || kind === 'noNetwork' || kind === 'badStatus';
}

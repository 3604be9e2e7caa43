import { DIALOG_GRACE_MS } from '../../../src/common/route/app_route_host';

// The environment's `performance.now` is a plain mock function (not restorable
// by `jest.restoreAllMocks`), so the shift lives in a wrapper of this file's own.
let shift = 0;
const envNow = performance.now;
performance.now = () => envNow.call(performance) + shift;

/**
 * Moves the clock the dialog barrier reads past its grace period, as if the
 * user waited before tapping it (real timers; the clock only moves forward).
 */
export function passBarrierGrace(): void {
  shift += DIALOG_GRACE_MS;
}

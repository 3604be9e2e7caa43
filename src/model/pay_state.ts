/** The outcome of a payment as the payment bridges report it. */
export enum PayState {
  success = 'success',
  fail = 'fail',
  wait = 'wait',
}

/** "PayState.success" and so on. */
export function payStateText(state: PayState): string {
  return `PayState.${state}`;
}

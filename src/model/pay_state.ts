/** The outcome of a payment as the payment bridges report it. */
export const PayState = {
  success: 'success',
  fail: 'fail',
  wait: 'wait',
} as const;

export type PayState = (typeof PayState)[keyof typeof PayState];

/** "PayState.success" and so on. */
export function payStateText(state: PayState): string {
  return `PayState.${state}`;
}

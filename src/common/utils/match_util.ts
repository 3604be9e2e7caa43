export const MatchUtil = {
  isPhoneNumber(text: string): boolean {
    return /^[0-9]{11}$/.test(text);
  },

  /** Every match of the expression in the text, left to right. */
  match(expression: RegExp, text: string): RegExpMatchArray[] {
    const flags = expression.flags.includes('g') ? expression.flags : expression.flags + 'g';
    return Array.from(text.matchAll(new RegExp(expression.source, flags)));
  },

  hasMatch(expression: RegExp, text: string): boolean {
    return new RegExp(expression.source, expression.flags.replace('g', '')).test(text);
  },
};

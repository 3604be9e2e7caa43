/**
 * A real number as text: the shortest form that reads back to the same number,
 * a whole number keeping one decimal (24 → "24.0", 390 → "390.0", 24.5 → "24.5").
 * `String(1)` would give "1".
 */
export function realText(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const s = String(x);
  if (Number.isInteger(x) && !/[e.]/.test(s)) return `${s}.0`;
  return s;
}

/** An amount in fen as yuan: "19.9", "20.0", "0.05"; absent or below 1 fen is "0.0". */
export function yuanText(fen: number | null | undefined): string {
  if (fen == null || !(fen >= 1)) return '0.0';
  return realText(fen / 100);
}

/** An amount in fen after the yuan sign: "￥19.9", "￥0.0" when absent or below 1 fen. */
export function moneyText(fen: number | null | undefined): string {
  return `￥${yuanText(fen)}`;
}

/** An amount in fen with a fixed number of decimals ("19.90"), for totals to pay. */
export function yuanFixedText(fen: number | null | undefined, digits = 2): string {
  return ((fen ?? 0) / 100).toFixed(digits);
}

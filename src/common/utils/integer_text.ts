const INT64_MIN = -(BigInt(2) ** BigInt(63));
const INT64_MAX = BigInt(2) ** BigInt(63) - BigInt(1);

export class FormatFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/**
 * The one rule by which the app reads an integer from a text: surrounding white
 * space ignored, an optional sign, then decimal digits or "0x"/"0X" and hex
 * digits, fitting a signed 64-bit integer. Anything else throws.
 */
export function parseIntegerText(text: string): number {
  return Number(parseIntegerBig(text));
}

export function parseIntegerBig(text: string): bigint {
  const trimmed = text.trim();
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/.exec(trimmed);
  if (!m) throw new FormatFailure(`Invalid radix-10 number (at character 1)\n${text}`);
  const [, sign, hex, dec] = m;
  let value = hex !== undefined ? BigInt('0x' + hex) : BigInt(dec);
  if (sign === '-') value = -value;
  if (value < INT64_MIN || value > INT64_MAX) throw new FormatFailure(`Positive input exceeds the limit of integer\n${text}`);
  return value;
}

export function tryParseIntegerText(text: string): number | null {
  try {
    return parseIntegerText(text);
  } catch {
    return null;
  }
}

import { parseIntegerBig } from './integer_text';

export const ColorsUtil = {
  /**
   * A server colour text (RRGGBB, 0xRRGGBB, #RRGGBB or 0xffRRGGBB) as an opaque
   * "#rrggbb" colour; any alpha in the text is ignored. Throws on other forms.
   */
  hexStringColor(colorText: string): string {
    let text = colorText;
    if (!text.startsWith('0xff') && text.length === 6) text = '0xff' + text;
    if (text.startsWith('0x') && text.length === 8) text = '0xff' + text.substring(2);
    if (text.startsWith('#') && text.length === 7) text = '0xff' + text.substring(1);
    const rgb = Number(BigInt.asUintN(24, parseIntegerBig(text)));
    return '#' + rgb.toString(16).padStart(6, '0');
  },
};

/**
 * A colour written alpha first, "#AARRGGBB", as React Native reads colours:
 * "rgba(r, g, b, a)". React Native takes an eight-digit "#…" as #RRGGBBAA, so
 * such a colour is never written as a bare literal. Throws on other forms.
 */
export function argb(text: string): string {
  const m = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})$/.exec(text);
  if (!m) throw new Error(`not an #AARRGGBB colour: ${text}`);
  const [a, r, g, b] = m.slice(1).map((h) => parseInt(h, 16));
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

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

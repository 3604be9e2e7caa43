import { md5 } from 'js-md5';

import { parseIntegerText } from './integer_text';
import type { JsonObject } from './json_reader';
import { jsonTextForm } from './text_form';

/** Tolerant JSON readers for the envelope and the keys a record reads loosely. */
export const UtilHelper = {
  /** Missing or null: 0; an integer: itself; else its text must be an integer text. */
  safeJsonInt(json: JsonObject, key: string): number {
    const v = json[key];
    if (v === undefined || v === null) return 0;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    return parseIntegerText(jsonTextForm(v));
  },

  /** The member "success": a boolean, or the exact text "true"; anything else false. */
  safeJsonBool(json: JsonObject): boolean {
    const v = json['success'];
    if (typeof v === 'boolean') return v;
    if (typeof v === 'string') return v === 'true';
    return false;
  },

  /** Missing or null: the empty text; otherwise the value's text form. */
  safeJsonString(json: JsonObject, key: string): string {
    const v = json[key];
    if (v === undefined || v === null) return '';
    return jsonTextForm(v);
  },

  /** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. */
  md5Crypto(text: string): string {
    return md5(text);
  },

  join(path: string): string {
    if (path === '') return path;
    return path;
  },
};

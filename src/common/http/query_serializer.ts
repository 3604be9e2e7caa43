export type QueryValue = string | number | boolean | null;
export type QueryMap = Record<string, QueryValue>;

/** The text with each unpaired surrogate (which no URL can carry) as U+FFFD. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\ufffd';
    } else if (c >= 0xdc00 && c <= 0xdfff) out += '\ufffd';
    else out += text[i];
  }
  return out;
}

/** A URL query component: RFC 3986 unreserved characters stay, everything else is escaped, a space is "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/**
 * The query in the map's own key order; a null value goes as the bare key,
 * because the server tells "no value" from "empty value".
 */
export function serializeQuery(query: QueryMap | null | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    const k = encodeQueryComponent(key);
    parts.push(value === null || value === undefined ? k : `${k}=${encodeQueryComponent(String(value))}`);
  }
  return parts.join('&');
}

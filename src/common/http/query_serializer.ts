export type QueryValue = string | number | boolean | null;
export type QueryMap = Record<string, QueryValue>;

/** A URL query component: RFC 3986 unreserved characters stay, everything else is escaped, a space is "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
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

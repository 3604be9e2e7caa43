/** The text form of a decoded JSON value, as the tolerant readers and messages use it. */
export function jsonTextForm(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

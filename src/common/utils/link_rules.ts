/**
 * One rule for every link that comes from outside data: schemes that run or
 * read local content are refused, web links may load in the app, any other
 * scheme belongs to another app.
 */
export type LinkKind = 'refused' | 'web' | 'app';

const REFUSED_SCHEMES = new Set(['javascript', 'data', 'file', 'blob', 'content', 'intent']);

/** Browsers drop tabs and line breaks anywhere and control characters at the ends
 * ("java\tscript:" runs as "javascript:"), so the scheme is read the same way. */
function normalized(url: string): string {
  return url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
}

export function linkKind(url: string): LinkKind {
  if (typeof url !== 'string') return 'refused';
  const text = normalized(url);
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text)?.[1]?.toLowerCase();
  if (!scheme || REFUSED_SCHEMES.has(scheme)) return 'refused';
  if (scheme === 'http' || scheme === 'https') {
    return /^https?:\/\/[^/?#\s\\]+/i.test(text) ? 'web' : 'refused';
  }
  return text.length > scheme.length + 1 ? 'app' : 'refused';
}

export function isWebLink(url: string): boolean {
  return linkKind(url) === 'web';
}

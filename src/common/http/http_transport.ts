import { Platform } from 'react-native';

import { HttpClientError } from './http_client_error';

/** One request as the client puts it on the wire. */
export interface WireRequest {
  method: 'GET' | 'POST';
  /** Absolute. */
  url: string;
  headers: Record<string, string>;
  body: string | null;
  /** Aborting it ends the request as cancelled. */
  signal: AbortSignal;
  /** Called when the answer's head and then each part of its body arrive. */
  onProgress: () => void;
}

/** The answer as it came: any status; header names in lower case; the body as text. */
export interface WireAnswer {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * What carries a request. It fails with a cancel when the signal aborts and with
 * kind "other" when no answer came; a status is never a failure here.
 */
export type HttpTransport = (request: WireRequest) => Promise<WireAnswer>;

export function cancelledRequest(): HttpClientError {
  return new HttpClientError({ kind: 'cancel' }, 'request cancelled');
}

/** "Name: value" lines as XHR gives them; repeated names are joined with ", ". */
export function parseHeaderLines(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    out[name] = name in out ? `${out[name]}, ${value}` : value;
  }
  return out;
}

/**
 * A transport's way to settle its promise once: the first of answer, failure and
 * the signal's abort wins, and an abort also calls `stop` to end the request on
 * the wire. Null, with the promise already failed, when the signal has aborted.
 */
export function settleOnce(signal: AbortSignal, reject: (e: unknown) => void, stop: () => void): ((end: () => void) => void) | null {
  if (signal.aborted) {
    reject(cancelledRequest());
    return null;
  }
  let settled = false;
  const settle = (end: () => void) => {
    if (settled) return;
    settled = true;
    signal.removeEventListener('abort', onAbort);
    end();
  };
  const onAbort = () => {
    settle(() => reject(cancelledRequest()));
    stop();
  };
  signal.addEventListener('abort', onAbort);
  return settle;
}

const HEADERS_RECEIVED = 2;

/**
 * The transport of the app on phones: one `XMLHttpRequest`,
 * which follows redirects itself. Read at each request, so a test can put
 * another `XMLHttpRequest` in place.
 */
export const xhrTransport: HttpTransport = (request) =>
  new Promise<WireAnswer>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const settle = settleOnce(request.signal, reject, () => xhr.abort());
    if (!settle) return;
    xhr.open(request.method, request.url, true);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= HEADERS_RECEIVED) request.onProgress();
    };
    xhr.onprogress = () => request.onProgress();
    xhr.onload = () =>
      settle(() => resolve({ status: xhr.status, statusText: xhr.statusText ?? '', headers: parseHeaderLines(xhr.getAllResponseHeaders() ?? ''), body: xhr.responseText ?? '' }));
    xhr.onerror = () => settle(() => reject(new HttpClientError({ kind: 'other' }, 'Network Error')));
    // An abort the app did not ask for (the page stopped loading, say) is a lost request, not a cancel.
    xhr.onabort = () => settle(() => reject(request.signal.aborted ? cancelledRequest() : new HttpClientError({ kind: 'other' }, 'Request aborted')));
    xhr.send(request.body);
  });

/**
 * The browser's transport: `fetch` past the HTTP cache. The cache must neither
 * answer an API request nor hold one back: Chromium makes a GET wait while the
 * same address is already being fetched, which an XHR cannot opt out of.
 */
export const fetchTransport: HttpTransport = (request) =>
  new Promise<WireAnswer>((resolve, reject) => {
    const stop = new AbortController();
    const settle = settleOnce(request.signal, reject, () => stop.abort());
    if (!settle) return;
    const lost = () => settle(() => reject(new HttpClientError({ kind: 'other' }, 'Network Error')));
    fetch(request.url, { method: request.method, headers: request.headers, body: request.body, cache: 'no-store', signal: stop.signal })
      .then(async (response) => {
        request.onProgress();
        const headers: Record<string, string> = {};
        response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
        let body = '';
        const reader = response.body?.getReader();
        if (reader) {
          const decoder = new TextDecoder();
          for (;;) {
            const part = await reader.read();
            if (part.done) break;
            request.onProgress();
            body += decoder.decode(part.value, { stream: true });
          }
          body += decoder.decode();
        } else body = await response.text();
        settle(() => resolve({ status: response.status, statusText: response.statusText ?? '', headers, body }));
      })
      .catch(lost);
  });

let transportSource: (() => HttpTransport | undefined) | null = null;

/**
 * Test builds and Jest only (their hooks call it): where the clients take their
 * transport from at each request; when it answers nothing, XHR carries it.
 */
export function setHttpTransportSource(source: (() => HttpTransport | undefined) | null): void {
  transportSource = source;
}

const ownTransport: HttpTransport = Platform.OS === 'web' && typeof fetch === 'function' ? fetchTransport : xhrTransport;

/** What carries the next request. */
export function activeHttpTransport(): HttpTransport {
  return transportSource?.() ?? ownTransport;
}

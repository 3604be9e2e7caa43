import { Platform } from 'react-native';

import { BuildSettings } from '../constant/build_settings';
import { CancelToken } from './cancel_token';
import { HttpClientError } from './http_client_error';
import { activeHttpTransport } from './http_transport';
import { type QueryMap, serializeQuery } from './query_serializer';
import { RequestTimeouts } from './request_timeouts';

export type HeaderValue = string | number | null;
export type BodyMap = Record<string, unknown>;

/** One answer as the client received it; the repositories read status and data. */
export interface HttpAnswer {
  statusCode: number;
  statusMessage: string;
  /** A parsed JSON value (null for the literal null) or the body text. */
  data: unknown;
  headers: Record<string, string>;
}

/** Sent unless the headers name another. */
const DEFAULT_ACCEPT = 'application/json, text/plain, */*';

function defaultBaseUrl(): string {
  if (BuildSettings.apiBaseUrl !== '') return BuildSettings.apiBaseUrl;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) return window.location.origin;
  return '';
}

function isJsonType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const media = contentType.split(';')[0].trim().toLowerCase();
  if (media === 'application/json' || media === 'text/json') return true;
  const slash = media.indexOf('/');
  return slash > 0 && media.slice(slash + 1).endsWith('+json');
}

/** JSON only for JSON content types; an empty body stays the empty text whatever its type. */
function decodeBody(text: string, contentType: string | undefined): unknown {
  if (text === '' || !isJsonType(contentType)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new HttpClientError({ kind: 'unreadable' }, `answer is not valid JSON: ${(e as Error).message}`);
  }
}

/** A path under the base; an absolute address stays as it is. */
export function requestUrl(base: string, url: string): string {
  if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url) || base === '') return url;
  return `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

function classify(e: unknown): HttpClientError {
  if (e instanceof HttpClientError) return e;
  return new HttpClientError({ kind: 'other' }, e instanceof Error ? e.message : String(e));
}

/** The named HTTP client: its options, its default headers and its default cancel token. */
export class HttpClientImpl {
  private static readonly _cache = new Map<string, HttpClientImpl>();
  private static _baseUrl: string | null = null;
  /** The connect time-out and the receive time-out (each), read by every request. */
  static timeoutMs = 15000;

  private _initialized = false;
  private _cancelToken: CancelToken | null = null;
  /** lower-case name → [name as last given, value]; the common headers arrive through `setHeaders`. */
  private readonly _headers = new Map<string, [string, string]>([['content-type', ['Content-Type', 'application/json; charset=utf-8']]]);

  private constructor(readonly name: string) {}

  static of(name: string): HttpClientImpl {
    let client = HttpClientImpl._cache.get(name);
    if (!client) {
      client = new HttpClientImpl(name);
      HttpClientImpl._cache.set(name, client);
    }
    return client;
  }

  /** Points every client at another origin (tests, or a build that sets none). */
  static setBaseUrl(url: string | null): void {
    HttpClientImpl._baseUrl = url;
  }

  static get baseUrl(): string {
    return HttpClientImpl._baseUrl ?? defaultBaseUrl();
  }

  /** Drops every client (a fresh process, for tests). */
  static resetForTest(): void {
    HttpClientImpl._cache.clear();
    HttpClientImpl._baseUrl = null;
    HttpClientImpl.timeoutMs = 15000;
  }

  get isInitialized(): boolean {
    return this._initialized;
  }

  init(): void {
    if (!this._cancelToken) this._cancelToken = new CancelToken();
    this._initialized = true;
  }

  enableCacheManager(): void {}

  setHeaders(map: Record<string, HeaderValue | undefined>): void {
    for (const [name, value] of Object.entries(map)) {
      const key = name.toLowerCase();
      if (value === null || value === undefined) this._headers.delete(key);
      else this._headers.set(key, [name, String(value)]);
    }
  }

  /** The default headers as sent, under the names last given. */
  get headers(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [name, value] of this._headers.values()) out[name] = value;
    return out;
  }

  get(path: string, cancelToken?: CancelToken | null, query?: QueryMap | null): Promise<HttpAnswer> {
    const q = serializeQuery(query);
    return this._send('GET', q ? `${path}?${q}` : path, null, cancelToken);
  }

  post(path: string, cancelToken?: CancelToken | null, body?: BodyMap | null): Promise<HttpAnswer> {
    return this._send('POST', path, JSON.stringify(body ?? {}), cancelToken);
  }

  private async _send(method: 'GET' | 'POST', url: string, data: string | null, cancelToken?: CancelToken | null): Promise<HttpAnswer> {
    if (!this._initialized) throw new Error(`HTTP client "${this.name}" used before init`);
    const token = cancelToken ?? this._cancelToken;
    // Two time-outs of the app's own: one limit on the whole exchange would fail a long answer that keeps arriving.
    const timeouts = new RequestTimeouts(HttpClientImpl.timeoutMs, HttpClientImpl.timeoutMs, token?.signal);
    const headers = this.headers;
    if (!this._headers.has('accept')) headers.Accept = DEFAULT_ACCEPT;
    const transport = activeHttpTransport();
    try {
      // The common headers go with every request, a GET without a body included.
      const answer = await transport({ method, url: requestUrl(HttpClientImpl.baseUrl, url), headers, body: data, signal: timeouts.signal, onProgress: timeouts.onProgress });
      if (answer.status < 200 || answer.status >= 300) {
        throw new HttpClientError(
          { kind: 'badResponse', hasResponse: true, status: answer.status, statusText: answer.statusText },
          `Request failed with status code ${answer.status}`,
        );
      }
      return {
        statusCode: answer.status,
        statusMessage: answer.statusText,
        // Decoded by content type: a text that only looks like JSON stays text.
        data: decodeBody(answer.body, answer.headers['content-type']),
        headers: answer.headers,
      };
    } catch (e) {
      if (timeouts.expired) throw new HttpClientError({ kind: timeouts.expired }, `${timeouts.expired} after ${HttpClientImpl.timeoutMs} ms`);
      throw classify(e);
    } finally {
      timeouts.finish();
    }
  }
}

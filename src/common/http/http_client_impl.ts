import { type AxiosAdapter, type AxiosInstance, type AxiosResponse, create, isAxiosError, isCancel } from 'axios';
import { Platform } from 'react-native';

import { BuildSettings } from '../constant/build_settings';
import { CancelToken } from './cancel_token';
import { HttpClientError } from './http_client_error';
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

const MAX_REDIRECTS = 5;

/**
 * Which axios adapter to use. Jest runs the app's code in a react-native test
 * environment under Node, where axios resolves to its browser build and XHR has
 * no network: the test set-up hands over the Node http adapter through this global.
 */
declare global {
  var __kivoHttpAdapter: AxiosAdapter | undefined;
}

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
export function decodeBody(body: unknown, contentType: string | undefined): unknown {
  const text = body == null ? '' : typeof body === 'string' ? body : String(body);
  if (text === '' || !isJsonType(contentType)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new HttpClientError({ kind: 'other' }, `answer is not valid JSON: ${(e as Error).message}`);
  }
}

function headerOf(response: AxiosResponse, name: string): string | undefined {
  const v: unknown = (response.headers as Record<string, unknown>)[name];
  return v == null ? undefined : String(v);
}

function plainHeaders(response: AxiosResponse): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(response.headers as Record<string, unknown>)) {
    if (v != null) out[k.toLowerCase()] = String(v);
  }
  return out;
}

function classify(e: unknown): HttpClientError {
  if (e instanceof HttpClientError) return e;
  if (isCancel(e)) return new HttpClientError({ kind: 'cancel' }, 'request cancelled');
  if (isAxiosError(e)) {
    if (e.code === 'ETIMEDOUT') return new HttpClientError({ kind: 'receiveTimeout' }, e.message);
    if (e.response) {
      return new HttpClientError(
        { kind: 'badResponse', hasResponse: true, status: e.response.status, statusText: e.response.statusText },
        e.message,
      );
    }
    if (e.code === 'ERR_BAD_RESPONSE' || e.code === 'ERR_BAD_REQUEST') {
      return new HttpClientError({ kind: 'badResponse', hasResponse: false }, e.message);
    }
    return new HttpClientError({ kind: 'other' }, e.message);
  }
  return new HttpClientError({ kind: 'other' }, e instanceof Error ? e.message : String(e));
}

/** The named HTTP client: its options, its default headers and its default cancel token. */
export class HttpClientImpl {
  private static readonly _cache = new Map<string, HttpClientImpl>();
  private static _baseUrl: string | null = null;
  /** The connect time-out and the receive time-out (each), read by every request. */
  static timeoutMs = 15000;

  private _client: AxiosInstance | null = null;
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
    for (const c of HttpClientImpl._cache.values()) {
      if (c._client) c._client.defaults.baseURL = HttpClientImpl.baseUrl;
    }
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
    return this._client !== null;
  }

  init(): void {
    if (!this._cancelToken) this._cancelToken = new CancelToken();
    if (this._client) return;
    this._client = create({
      baseURL: HttpClientImpl.baseUrl,
      // No axios `timeout`: on XHR it limits the whole exchange. The two time-outs are kept per request.
      maxRedirects: MAX_REDIRECTS,
      // The body is decoded here, by content type: axios would parse any text that looks like JSON.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      transformRequest: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status < 300,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
      adapter: globalThis.__kivoHttpAdapter ?? ['xhr', 'fetch'],
    });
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
    // null, not undefined: axios's XHR adapter drops "Content-Type" from a request without data.
    return this._send('GET', q ? `${path}?${q}` : path, null, cancelToken);
  }

  post(path: string, cancelToken?: CancelToken | null, body?: BodyMap | null): Promise<HttpAnswer> {
    return this._send('POST', path, JSON.stringify(body ?? {}), cancelToken);
  }

  private async _send(method: 'GET' | 'POST', url: string, data: string | null, cancelToken?: CancelToken | null): Promise<HttpAnswer> {
    const client = this._client;
    if (!client) throw new Error(`HTTP client "${this.name}" used before init`);
    const token = cancelToken ?? this._cancelToken;
    const timeouts = new RequestTimeouts(HttpClientImpl.timeoutMs, HttpClientImpl.timeoutMs, token?.signal);
    try {
      const response = await client.request<unknown>({
        method,
        url,
        data,
        headers: this.headers,
        signal: timeouts.signal,
        onDownloadProgress: timeouts.onProgress,
        // The query is already encoded in the key order the server expects.
        paramsSerializer: { serialize: () => '' },
      });
      return {
        statusCode: response.status,
        statusMessage: response.statusText ?? '',
        data: decodeBody(response.data, headerOf(response, 'content-type')),
        headers: plainHeaders(response),
      };
    } catch (e) {
      if (timeouts.expired) throw new HttpClientError({ kind: timeouts.expired }, `${timeouts.expired} after ${HttpClientImpl.timeoutMs} ms`);
      throw classify(e);
    } finally {
      timeouts.finish();
    }
  }
}

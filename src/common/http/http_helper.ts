import { NetWorkDisConnectException } from '../error/base_exception';
import type { CancelToken } from './cancel_token';
import { type ConnectivitySource, NetInfoConnectivitySource } from './connectivity_source';
import { type BodyMap, type HeaderValue, type HttpAnswer, HttpClientImpl } from './http_client_impl';
import type { QueryMap } from './query_serializer';

/**
 * A named client behind the connectivity gate. The gate's flag is shared by
 * every facade: it is raised whenever a facade is created and cleared only by a
 * check that finds a network, so once a network was seen it is never asked again.
 */
export class HttpHelper {
  private static readonly _cache = new Map<string, HttpHelper>();
  private static _isDisconnect = false;
  private static _source: ConnectivitySource | null = null;

  private constructor(readonly name: string) {}

  static of(name: string): HttpHelper {
    const cached = HttpHelper._cache.get(name);
    if (cached) return cached;
    const helper = new HttpHelper(name);
    HttpHelper._isDisconnect = true;
    HttpHelper.checkConnectivity().catch(() => {});
    HttpHelper._cache.set(name, helper);
    return helper;
  }

  /** Replaces the platform's connectivity answer (tests, browser test builds). */
  static setConnectivitySource(source: ConnectivitySource | null): void {
    HttpHelper._source = source;
  }

  static get isDisconnect(): boolean {
    return HttpHelper._isDisconnect;
  }

  static async checkConnectivity(): Promise<void> {
    if (!HttpHelper._isDisconnect) return;
    const source = HttpHelper._source ?? (HttpHelper._source = new NetInfoConnectivitySource());
    let hasNetwork: boolean;
    try {
      hasNetwork = await source.hasNetwork();
    } catch {
      // A failed platform query tells nothing: keep the flag as it was.
      return;
    }
    HttpHelper._isDisconnect = !hasNetwork;
  }

  /** A fresh process (tests). */
  static resetForTest(): void {
    HttpHelper._cache.clear();
    HttpHelper._isDisconnect = false;
    HttpHelper._source = null;
  }

  private get _client(): HttpClientImpl {
    return HttpClientImpl.of(this.name);
  }

  init(): void {
    this._client.init();
  }

  setHeaders(map: Record<string, HeaderValue | undefined>): void {
    this._client.setHeaders(map);
  }

  enableCacheManager(): void {}

  async get(path: string, cancelToken?: CancelToken | null, query?: QueryMap | null): Promise<HttpAnswer> {
    await this._gate();
    return this._client.get(path, cancelToken, query);
  }

  async post(path: string, cancelToken?: CancelToken | null, body?: BodyMap | null): Promise<HttpAnswer> {
    await this._gate();
    return this._client.post(path, cancelToken, body);
  }

  private async _gate(): Promise<void> {
    if (!HttpHelper._isDisconnect) return;
    await HttpHelper.checkConnectivity();
    if (HttpHelper._isDisconnect) throw new NetWorkDisConnectException();
  }
}

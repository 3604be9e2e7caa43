import type { BodyMap } from '../common/http/http_client_impl';
import type { QueryMap } from '../common/http/query_serializer';

/** What a repository must do: fetch the answer of its endpoint, not yet read. */
export interface BaseModel {
  loadRequestData(query: QueryMap | null): Promise<unknown>;
  postRequestData(body: BodyMap | null): Promise<unknown>;
}

/** One endpoint path; the API client chooses whether it is loaded (GET) or posted (POST). */
export abstract class BaseRepository implements BaseModel {
  abstract loadRequestData(query: QueryMap | null): Promise<unknown>;
  abstract postRequestData(body: BodyMap | null): Promise<unknown>;

  loadData(options: { param?: QueryMap | null } = {}): Promise<unknown> {
    return this.loadRequestData(options.param ?? null);
  }

  postData(body: BodyMap | null): Promise<unknown> {
    return this.postRequestData(body);
  }
}

import { HttpException } from '../common/error/base_exception';
import { CancelToken } from '../common/http/cancel_token';
import { HttpClientError } from '../common/http/http_client_error';
import type { BodyMap, HttpAnswer } from '../common/http/http_client_impl';
import { HttpInstance } from '../common/http/http_instance';
import type { QueryMap } from '../common/http/query_serializer';
import { BaseRepository } from './base_repository';

function toHttpException(e: unknown): HttpException {
  if (e instanceof HttpClientError) {
    return HttpException.fromClientError(e.failure);
  }
  if (e instanceof HttpException) return e;
  return new HttpException(-1, e instanceof Error ? e.message : String(e), 'noNetwork');
}

/** Accepts only a 200 answer with data; every failure leaves as one HttpException. */
async function answerData(send: () => Promise<HttpAnswer>): Promise<unknown> {
  try {
    const answer = await send();
    if (answer.statusCode !== 200) throw new HttpException(answer.statusCode, answer.statusMessage, 'badStatus');
    if (answer.data === null || answer.data === undefined) throw new HttpException(30, '服务器返回空数据', 'unreadable');
    return answer.data;
  } catch (e) {
    throw toHttpException(e);
  }
}

export class HttpRepository extends BaseRepository {
  /** Its own token, so one request can be cancelled without touching the others. */
  readonly cancelToken = new CancelToken();

  constructor(readonly _requestUri: string) {
    super();
  }

  loadRequestData(query: QueryMap | null): Promise<unknown> {
    return answerData(() => HttpInstance.repository.get(this._requestUri, this.cancelToken, query));
  }

  postRequestData(body: BodyMap | null): Promise<unknown> {
    return answerData(() => HttpInstance.request.post(this._requestUri, this.cancelToken, body));
  }

  cancel(): void {
    this.cancelToken.cancel();
  }
}

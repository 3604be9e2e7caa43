import type { QueryMap } from '../common/http/query_serializer';
import { BasicAnswerResp } from '../entity/basic_answer_resp';
import { Injector } from '../repository/injector';
import { ApiCall } from './api_call';

/** Steps of the box-buying funnel. */
export class AppStatisticApi {
  /** Fire and forget: neither the answer nor a failure reaches anyone. `buyItem` null goes as the bare key. */
  static statBox(boxId: number | null, type: number, buyItem: number | null = null): void {
    const query: QueryMap = { boxId, type, buyItem };
    ApiCall.silent(() => Injector.instance.statBoxRepository.loadData({ param: query }), BasicAnswerResp.fromJson);
  }
}

import { asObject, optStr } from '../common/utils/json_reader';
import { BaseResp, readStrictEnvelope } from './base_resp';

/** One HTML fragment: the rules of the cumulative purchase rewards. */
export class HtmlEntity {
  constructor(readonly explain: string | null = null) {}
}

/** Answer of "/box/payAward/explain". */
export class HtmlResp extends BaseResp<HtmlEntity> {
  static fromJson(answer: unknown): HtmlResp {
    return new HtmlResp(readStrictEnvelope(answer, (d) => new HtmlEntity(optStr(asObject(d, 'data'), 'explain'))));
  }
}

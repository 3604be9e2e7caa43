import { BaseResp, readSafeEnvelope, type SafeReadOptions } from './base_resp';

/** The acknowledgement of endpoints whose payload the app does not read: "data" as it came. */
export class BasicAnswerResp extends BaseResp<unknown> {
  static fromJson(answer: unknown, options?: SafeReadOptions): BasicAnswerResp {
    return new BasicAnswerResp(readSafeEnvelope(answer, (data) => data, options));
  }
}

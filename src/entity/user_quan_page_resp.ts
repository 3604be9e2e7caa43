import { asObject, type JsonObject } from '../common/utils/json_reader';
import { ProductQuanConfig } from '../model/product_quan_config';
import { BaseResp, readStrictEnvelope } from './base_resp';
import { readPage } from './page_reader';

/** One page of the user's money-off coupons. */
export class UserQuanPageEntity {
  quans: ProductQuanConfig[] | null = null;
  end: boolean | null = null;

  static fromJson(json: JsonObject): UserQuanPageEntity {
    const r = new UserQuanPageEntity();
    ({ list: r.quans, end: r.end } = readPage(json, 'quans', ProductQuanConfig.fromJson));
    return r;
  }
}

/** Answer of "/user/coupon" with "type" 0. */
export class UserQuanPageResp extends BaseResp<UserQuanPageEntity> {
  static fromJson(answer: unknown): UserQuanPageResp {
    return new UserQuanPageResp(readStrictEnvelope(answer, (d) => UserQuanPageEntity.fromJson(asObject(d, 'data'))));
  }
}

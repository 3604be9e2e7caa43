import { asObject, type JsonObject, objElement, optBool, optList } from '../common/utils/json_reader';
import { ProductQuanConfig } from '../model/product_quan_config';
import { BaseResp, readStrictEnvelope } from './base_resp';

/** One page of the user's money-off coupons. */
export class UserQuanPageEntity {
  quans: ProductQuanConfig[] | null = null;
  end: boolean | null = null;

  static fromJson(json: JsonObject): UserQuanPageEntity {
    const r = new UserQuanPageEntity();
    r.quans = optList(json, 'quans', objElement(ProductQuanConfig.fromJson, 'quans'));
    r.end = optBool(json, 'end');
    return r;
  }
}

/** Answer of "/user/coupon" with "type" 0. */
export class UserQuanPageResp extends BaseResp<UserQuanPageEntity> {
  static fromJson(answer: unknown): UserQuanPageResp {
    return new UserQuanPageResp(readStrictEnvelope(answer, (d) => UserQuanPageEntity.fromJson(asObject(d, 'data'))));
  }
}

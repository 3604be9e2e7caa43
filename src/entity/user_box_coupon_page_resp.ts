import { asObject, type JsonObject, optInt, optStr } from '../common/utils/json_reader';
import { BaseResp, readStrictEnvelope } from './base_resp';
import { readPage } from './page_reader';

/** One box-opening coupon of the user. */
export class CouponBoxConfig {
  /** Using the coupon opens the coupon-opening page for this id. */
  id: number | null = null;
  name: string | null = null;
  couponImg: string | null = null;
  /** Picture of the box the coupon opens. */
  boxImg: string | null = null;
  timeRange: string | null = null;
  rangeItemType: number | null = null;
  rangeItem: string | null = null;

  static fromJson(json: JsonObject): CouponBoxConfig {
    const r = new CouponBoxConfig();
    r.id = optInt(json, 'id');
    r.name = optStr(json, 'name');
    r.couponImg = optStr(json, 'couponImg');
    r.boxImg = optStr(json, 'boxImg');
    r.timeRange = optStr(json, 'timeRange');
    r.rangeItemType = optInt(json, 'rangeItemType');
    r.rangeItem = optStr(json, 'rangeItem');
    return r;
  }
}

/** One page of the user's box-opening coupons. */
export class UserBoxCouponPageEntity {
  quans: CouponBoxConfig[] | null = null;
  end: boolean | null = null;

  static fromJson(json: JsonObject): UserBoxCouponPageEntity {
    const r = new UserBoxCouponPageEntity();
    ({ list: r.quans, end: r.end } = readPage(json, 'quans', CouponBoxConfig.fromJson));
    return r;
  }
}

/** Answer of "/user/coupon" with "type" 1. */
export class UserBoxCouponPageResp extends BaseResp<UserBoxCouponPageEntity> {
  static fromJson(answer: unknown): UserBoxCouponPageResp {
    return new UserBoxCouponPageResp(readStrictEnvelope(answer, (d) => UserBoxCouponPageEntity.fromJson(asObject(d, 'data'))));
  }
}

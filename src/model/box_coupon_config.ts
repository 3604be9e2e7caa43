import { type JsonObject, optInt, optStr } from '../common/utils/json_reader';

/** A box-opening coupon won as a prize; it can be used at once. */
export class BoxCouponConfig {
  /** The coupon id the coupon-opening page asks with. */
  id: number | null = null;
  count: number | null = null;
  name: string | null = null;
  /** Picture of the box the coupon opens. */
  img: string | null = null;

  static fromJson(json: JsonObject): BoxCouponConfig {
    const r = new BoxCouponConfig();
    r.id = optInt(json, 'id');
    r.count = optInt(json, 'count');
    r.name = optStr(json, 'name');
    r.img = optStr(json, 'img');
    return r;
  }
}

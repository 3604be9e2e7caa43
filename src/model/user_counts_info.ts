import { type JsonObject, optInt } from '../common/utils/json_reader';

/** The signed-in user's counters. */
export class UserCountsInfo {
  productNum: number | null = null;
  /** The coin ("金米") balance. */
  coinNum: number | null = null;
  fragmentNum: number | null = null;
  couponNum: number | null = null;
  waitSendNum: number | null = null;
  waitConfirmNum: number | null = null;
  normalCouponNum: number | null = null;
  boxCouponNum: number | null = null;

  static fromJson(json: JsonObject): UserCountsInfo {
    const r = new UserCountsInfo();
    r.productNum = optInt(json, 'productNum');
    r.coinNum = optInt(json, 'coinNum');
    r.fragmentNum = optInt(json, 'fragmentNum');
    r.couponNum = optInt(json, 'couponNum');
    r.waitSendNum = optInt(json, 'waitSendNum');
    r.waitConfirmNum = optInt(json, 'waitConfirmNum');
    r.normalCouponNum = optInt(json, 'normalCouponNum');
    r.boxCouponNum = optInt(json, 'boxCouponNum');
    return r;
  }

  /** Stored form: all eight keys in this order, empty ones as null. */
  toJson(): JsonObject {
    return {
      productNum: this.productNum,
      coinNum: this.coinNum,
      fragmentNum: this.fragmentNum,
      couponNum: this.couponNum,
      waitSendNum: this.waitSendNum,
      waitConfirmNum: this.waitConfirmNum,
      normalCouponNum: this.normalCouponNum,
      boxCouponNum: this.boxCouponNum,
    };
  }
}

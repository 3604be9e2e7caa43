import { type JsonObject, optInt, optStr } from '../common/utils/json_reader';

/** A money-off coupon: orders of at least `limit` fen get `coupon` fen off. */
export class ProductQuanConfig {
  id: number | null = null;
  /** Validity period as display text. */
  timeRange: string | null = null;
  name: string | null = null;
  couponImg: string | null = null;
  /** What the coupon applies to; the wallet's use button acts on 1 to 5. */
  rangeItemType: number | null = null;
  /** The range as display text. */
  rangeItem: string | null = null;
  productId: number | null = null;
  coupon: number | null = null;
  limit: number | null = null;

  static fromJson(json: JsonObject): ProductQuanConfig {
    const r = new ProductQuanConfig();
    r.id = optInt(json, 'id');
    r.timeRange = optStr(json, 'timeRange');
    r.name = optStr(json, 'name');
    r.couponImg = optStr(json, 'couponImg');
    r.rangeItemType = optInt(json, 'rangeItemType');
    r.rangeItem = optStr(json, 'rangeItem');
    r.productId = optInt(json, 'productId');
    r.coupon = optInt(json, 'coupon');
    r.limit = optInt(json, 'limit');
    return r;
  }
}

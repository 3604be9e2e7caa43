import { type JsonObject, optInt, optList, optObj, optStr, strValue } from '../common/utils/json_reader';

/** The coupon hint of a price option. */
export class UseCoupon {
  title: string | null = null;
  count: number | null = null;

  static fromJson(json: JsonObject): UseCoupon {
    const r = new UseCoupon();
    r.title = optStr(json, 'title');
    r.count = optInt(json, 'count');
    return r;
  }
}

/** The gift tag of a price option. */
export class GiveProduct {
  title: string | null = null;
  count: number | null = null;

  static fromJson(json: JsonObject): GiveProduct {
    const r = new GiveProduct();
    r.title = optStr(json, 'title');
    r.count = optInt(json, 'count');
    return r;
  }
}

/** One price option of a box: a number of boxes at a price (fen). */
export class KivoPriceConfig {
  nameImg: string | null = null;
  /** Sent with the order check and the pay request; 1 when unset. */
  buyCount: number | null = null;
  money: number | null = null;
  originalMoney: number | null = null;
  useCoupon: UseCoupon | null = null;
  giveProduct: GiveProduct | null = null;
  name: string | null = null;
  gradeName: string[] = [];
  gradeRate: string | null = null;

  static fromJson(json: JsonObject): KivoPriceConfig {
    const r = new KivoPriceConfig();
    r.nameImg = optStr(json, 'nameImg');
    r.buyCount = optInt(json, 'buyCount');
    r.money = optInt(json, 'money');
    r.originalMoney = optInt(json, 'originalMoney');
    r.useCoupon = optObj(json, 'useCoupon', UseCoupon.fromJson);
    r.giveProduct = optObj(json, 'giveProduct', GiveProduct.fromJson);
    r.name = optStr(json, 'name');
    r.gradeName = optList(json, 'gradeName', (e) => strValue(e, 'gradeName')) ?? [];
    r.gradeRate = optStr(json, 'gradeRate');
    return r;
  }
}

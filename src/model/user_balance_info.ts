import { type JsonObject, optInt } from '../common/utils/json_reader';

/** The user's balances; carried and stored, not shown. */
export class UserBalanceInfo {
  productNum: number | null = null;
  coinNum: number | null = null;
  fragmentNum: number | null = null;

  static fromJson(json: JsonObject): UserBalanceInfo {
    const r = new UserBalanceInfo();
    r.productNum = optInt(json, 'productNum');
    r.coinNum = optInt(json, 'coinNum');
    r.fragmentNum = optInt(json, 'fragmentNum');
    return r;
  }

  toJson(): JsonObject {
    return { productNum: this.productNum, coinNum: this.coinNum, fragmentNum: this.fragmentNum };
  }
}

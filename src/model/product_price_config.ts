import { type JsonObject, optInt, optObj } from '../common/utils/json_reader';
import { FragmentConfig } from './fragment_config';

/** The price block shared by product cards, SKU combinations and order lines (money in fen). */
export class ProductPriceConfig {
  originalMoney: number | null = null;
  money: number | null = null;
  coin: number | null = null;
  recoveryCoin: number | null = null;
  fragment: FragmentConfig | null = null;

  static fromJson(json: JsonObject): ProductPriceConfig {
    const r = new ProductPriceConfig();
    r.originalMoney = optInt(json, 'originalMoney');
    r.money = optInt(json, 'money');
    r.coin = optInt(json, 'coin');
    r.recoveryCoin = optInt(json, 'recoveryCoin');
    r.fragment = optObj(json, 'fragment', FragmentConfig.fromJson);
    return r;
  }
}

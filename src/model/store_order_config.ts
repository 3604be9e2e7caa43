import { type JsonObject, optInt, optObj, optStr } from '../common/utils/json_reader';
import { ProductPriceConfig } from './product_price_config';

/** The order line of an order check. The server spells its SKU id "skuId" here. */
export class StoreOrderConfig {
  id: number | null = null;
  /** In fen; absent or below 1 means there is no fee to pay. */
  expressMoney: number | null = null;
  title: string | null = null;
  skuTitle: string | null = null;
  skuId: number | null = null;
  count: number | null = null;
  priceType: number | null = null;
  price: ProductPriceConfig | null = null;

  static fromJson(json: JsonObject): StoreOrderConfig {
    const r = new StoreOrderConfig();
    r.id = optInt(json, 'id');
    r.expressMoney = optInt(json, 'expressMoney');
    r.title = optStr(json, 'title');
    r.skuTitle = optStr(json, 'skuTitle');
    r.skuId = optInt(json, 'skuId');
    r.count = optInt(json, 'count');
    r.priceType = optInt(json, 'priceType');
    r.price = optObj(json, 'price', ProductPriceConfig.fromJson);
    return r;
  }

  /** Whether a postage payment is due before the order can be completed. */
  get hasExpressFee(): boolean {
    return this.expressMoney != null && this.expressMoney >= 1;
  }
}

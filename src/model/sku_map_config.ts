import { type JsonObject, optInt, optObj, optStr } from '../common/utils/json_reader';
import { ProductPriceConfig } from './product_price_config';

/** One orderable SKU combination. The server spells its id "skuID" here. */
export class SkuMapConfig {
  price: ProductPriceConfig | null = null;
  skuTitle: string | null = null;
  stock: number | null = null;
  skuID: number | null = null;

  static fromJson(json: JsonObject): SkuMapConfig {
    const r = new SkuMapConfig();
    r.price = optObj(json, 'price', ProductPriceConfig.fromJson);
    r.skuTitle = optStr(json, 'skuTitle');
    r.stock = optInt(json, 'stock');
    r.skuID = optInt(json, 'skuID');
    return r;
  }
}

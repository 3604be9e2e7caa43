import { type JsonObject, optInt, optObj, optStr } from '../common/utils/json_reader';
import { ProductPriceConfig } from './product_price_config';

/** The product card of every product grid. */
export class StoreProductSimpleConfig {
  id: number | null = null;
  title: string | null = null;
  iconImg: string | null = null;
  price: ProductPriceConfig | null = null;

  static fromJson(json: JsonObject): StoreProductSimpleConfig {
    const r = new StoreProductSimpleConfig();
    r.id = optInt(json, 'id');
    r.title = optStr(json, 'title');
    r.iconImg = optStr(json, 'iconImg');
    r.price = optObj(json, 'price', ProductPriceConfig.fromJson);
    return r;
  }
}

import { type JsonObject, objElement, optBool, optInt, optList, optObj, optStr, strValue } from '../common/utils/json_reader';
import { ProductPriceConfig } from './product_price_config';
import { SkuDetailConfig } from './sku_detail_config';

/** One blind box that can yield a store product. */
export class StoreProductInBox {
  id: number | null = null;
  title: string | null = null;
  boxImg: string | null = null;
  money: number | null = null;
  subtitle: string | null = null;

  static fromJson(json: JsonObject): StoreProductInBox {
    const r = new StoreProductInBox();
    r.id = optInt(json, 'id');
    r.title = optStr(json, 'title');
    r.boxImg = optStr(json, 'boxImg');
    r.money = optInt(json, 'money');
    r.subtitle = optStr(json, 'subtitle');
    return r;
  }
}

/** A store product as its page shows it. */
export class StoreProductConfig {
  id: number | null = null;
  /** In the user's favourites; the product page flips it after a favourite request. */
  shelf: boolean | null = null;
  title: string | null = null;
  postageText: string | null = null;
  iconImg: string | null = null;
  /** Gallery URLs; never unset. */
  imgs: string[] = [];
  /** An HTML fragment. */
  introduce: string | null = null;
  exCount: number | null = null;
  price: ProductPriceConfig | null = null;
  productDetail: SkuDetailConfig | null = null;
  kivos: StoreProductInBox[] | null = null;

  static fromJson(json: JsonObject): StoreProductConfig {
    const r = new StoreProductConfig();
    r.id = optInt(json, 'id');
    r.shelf = optBool(json, 'shelf');
    r.title = optStr(json, 'title');
    r.postageText = optStr(json, 'postageText');
    r.iconImg = optStr(json, 'iconImg');
    r.imgs = optList(json, 'imgs', (e) => strValue(e, 'imgs')) ?? [];
    r.introduce = optStr(json, 'introduce');
    r.exCount = optInt(json, 'exCount');
    r.price = optObj(json, 'price', ProductPriceConfig.fromJson);
    r.productDetail = optObj(json, 'productDetail', SkuDetailConfig.fromJson);
    r.kivos = optList(json, 'kivos', objElement(StoreProductInBox.fromJson, 'kivos'));
    return r;
  }
}

import { asObject, type JsonObject, optInt, optObj, optStr } from '../common/utils/json_reader';
import { yuanText } from '../common/utils/money_text';
import { ProductPriceConfig } from '../model/product_price_config';
import { BaseResp, readStrictEnvelope } from './base_resp';
import { readPage } from './page_reader';

/** One order of the order history. */
export class UserOrderConfig {
  id: number | null = null;
  /** 1 waiting to be shipped, 2 on its way, anything else done. */
  status: number | null = null;
  updateTime: string | null = null;
  title: string | null = null;
  skuTitle: string | null = null;
  iconImg: string | null = null;
  /** Label of the price line; "实付款" when absent. */
  fromTitle: string | null = null;
  /** The server's own price text; `showPrice` when absent. */
  fromStr: string | null = null;
  count: number | null = null;
  money: number | null = null;
  /** 1 box item, 2 cash, 3 coin, anything else fragments. */
  priceType: number | null = null;
  price: ProductPriceConfig | null = null;

  static fromJson(json: JsonObject): UserOrderConfig {
    const r = new UserOrderConfig();
    r.id = optInt(json, 'id');
    r.status = optInt(json, 'status');
    r.updateTime = optStr(json, 'updateTime');
    r.title = optStr(json, 'title');
    r.skuTitle = optStr(json, 'skuTitle');
    r.iconImg = optStr(json, 'iconImg');
    r.fromTitle = optStr(json, 'fromTitle');
    r.fromStr = optStr(json, 'fromStr');
    r.count = optInt(json, 'count');
    r.money = optInt(json, 'money');
    r.priceType = optInt(json, 'priceType');
    r.price = optObj(json, 'price', ProductPriceConfig.fromJson);
    return r;
  }

  /** The order's price label by how it was paid; a missing amount leaves the number out. */
  showPrice(): string {
    const price = this.price;
    switch (this.priceType) {
      case 1:
        return '盲盒物品';
      case 2:
        return price == null ? '￥' : `￥${yuanText(price.money)}`;
      case 3:
        return `${price?.coin ?? ''}金米`;
      default:
        return `${price?.fragment?.count ?? ''}碎片`;
    }
  }
}

/** One page of the order history. */
export class UserOrderHistoryEntity {
  end: boolean | null = null;
  orders: UserOrderConfig[] | null = null;

  static fromJson(json: JsonObject): UserOrderHistoryEntity {
    const r = new UserOrderHistoryEntity();
    ({ list: r.orders, end: r.end } = readPage(json, 'orders', UserOrderConfig.fromJson));
    return r;
  }
}

/** Answer of "/shop/order". */
export class UserOrderHistoryResp extends BaseResp<UserOrderHistoryEntity> {
  static fromJson(answer: unknown): UserOrderHistoryResp {
    return new UserOrderHistoryResp(readStrictEnvelope(answer, (d) => UserOrderHistoryEntity.fromJson(asObject(d, 'data'))));
  }
}

import { asObject, type JsonObject, optInt, optStr } from '../common/utils/json_reader';
import { BaseResp, readStrictEnvelope } from './base_resp';
import { readPage } from './page_reader';

/** One won product in the warehouse. */
export class UserProduct {
  /** Warehouse item id, sent when the item is recycled or shipped. */
  id: number | null = null;
  /** 1 held, 2 shipped, anything else recycled. */
  status: number | null = null;
  updateTime: string | null = null;
  title: string | null = null;
  skuTitle: string | null = null;
  money: number | null = null;
  recycleCoin: number | null = null;
  iconImg: string | null = null;
  fromTime: string | null = null;
  from: string | null = null;
  /** The store product behind the item. */
  goodsId: number | null = null;

  static fromJson(json: JsonObject): UserProduct {
    const r = new UserProduct();
    r.id = optInt(json, 'id');
    r.status = optInt(json, 'status');
    r.updateTime = optStr(json, 'updateTime');
    r.title = optStr(json, 'title');
    r.skuTitle = optStr(json, 'skuTitle');
    r.money = optInt(json, 'money');
    r.recycleCoin = optInt(json, 'recycleCoin');
    r.iconImg = optStr(json, 'iconImg');
    r.fromTime = optStr(json, 'fromTime');
    r.from = optStr(json, 'from');
    r.goodsId = optInt(json, 'goodsId');
    return r;
  }
}

/** One page of the warehouse. */
export class UserProductEntity {
  end: boolean | null = null;
  products: UserProduct[] | null = null;

  static fromJson(json: JsonObject): UserProductEntity {
    const r = new UserProductEntity();
    ({ list: r.products, end: r.end } = readPage(json, 'products', UserProduct.fromJson));
    return r;
  }
}

/** Answer of "/goods/record". */
export class UserProductResp extends BaseResp<UserProductEntity> {
  static fromJson(answer: unknown): UserProductResp {
    return new UserProductResp(readStrictEnvelope(answer, (d) => UserProductEntity.fromJson(asObject(d, 'data'))));
  }
}

import { asObject, type JsonObject } from '../common/utils/json_reader';
import { StoreProductSimpleConfig } from '../model/store_product_simple_config';
import { BaseResp, readStrictEnvelope } from './base_resp';
import { readPage } from './page_reader';

/** One page of the favourites. */
export class UserShelfPageEntity {
  products: StoreProductSimpleConfig[] | null = null;
  end: boolean | null = null;

  static fromJson(json: JsonObject): UserShelfPageEntity {
    const r = new UserShelfPageEntity();
    ({ list: r.products, end: r.end } = readPage(json, 'products', StoreProductSimpleConfig.fromJson));
    return r;
  }
}

/** Answer of "/goods/collection". */
export class UserShelfPageResp extends BaseResp<UserShelfPageEntity> {
  static fromJson(answer: unknown): UserShelfPageResp {
    return new UserShelfPageResp(readStrictEnvelope(answer, (d) => UserShelfPageEntity.fromJson(asObject(d, 'data'))));
  }
}

import { asObject, type JsonObject } from '../common/utils/json_reader';
import { StoreProductSimpleConfig } from '../model/store_product_simple_config';
import { BaseResp, readStrictEnvelope } from './base_resp';
import { readPage } from './page_reader';

/** One page of products of a category, a sub-category or a coupon. */
export class StoreSecondPageEntity {
  products: StoreProductSimpleConfig[] | null = null;
  /** Unset counts as not the last page. */
  end: boolean | null = null;

  static fromJson(json: JsonObject): StoreSecondPageEntity {
    const r = new StoreSecondPageEntity();
    ({ list: r.products, end: r.end } = readPage(json, 'products', StoreProductSimpleConfig.fromJson));
    return r;
  }
}

/** Answer of "/category/goods" (both of its key sets). */
export class StoreSecondPageResp extends BaseResp<StoreSecondPageEntity> {
  static fromJson(answer: unknown): StoreSecondPageResp {
    return new StoreSecondPageResp(readStrictEnvelope(answer, (d) => StoreSecondPageEntity.fromJson(asObject(d, 'data'))));
  }
}

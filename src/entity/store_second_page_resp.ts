import { asObject, type JsonObject, objElement, optBool, optList } from '../common/utils/json_reader';
import { StoreProductSimpleConfig } from '../model/store_product_simple_config';
import { BaseResp, readStrictEnvelope } from './base_resp';

/** One page of products of a category, a sub-category or a coupon. */
export class StoreSecondPageEntity {
  products: StoreProductSimpleConfig[] | null = null;
  /** Unset counts as not the last page. */
  end: boolean | null = null;

  static fromJson(json: JsonObject): StoreSecondPageEntity {
    const r = new StoreSecondPageEntity();
    r.products = optList(json, 'products', objElement(StoreProductSimpleConfig.fromJson, 'products'));
    r.end = optBool(json, 'end');
    return r;
  }
}

/** Answer of "/category/goods" (both of its key sets). */
export class StoreSecondPageResp extends BaseResp<StoreSecondPageEntity> {
  static fromJson(answer: unknown): StoreSecondPageResp {
    return new StoreSecondPageResp(readStrictEnvelope(answer, (d) => StoreSecondPageEntity.fromJson(asObject(d, 'data'))));
  }
}

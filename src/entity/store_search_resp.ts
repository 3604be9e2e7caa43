/*
 * Reads a search answer in two layers: the strict envelope reader hands the payload to the entity,
 * which converts the product array element by element.
 */
import { asObject, type JsonObject, objElement, optList } from '../common/utils/json_reader';
import { StoreProductSimpleConfig } from '../model/store_product_simple_config';
import { BaseResp, readStrictEnvelope } from './base_resp';

/** The search results: one unpaged list. */
export class StoreSearchEntity {
  products: StoreProductSimpleConfig[] | null = null;

  static fromJson(json: JsonObject): StoreSearchEntity {
    const r = new StoreSearchEntity();
    // An absent key leaves null while an empty array gives an empty list, so callers must handle
    // both.
    r.products = optList(json, 'products', objElement(StoreProductSimpleConfig.fromJson, 'products'));
    return r;
  }
}

/** Answer of "/shop/search". */
export class StoreSearchResp extends BaseResp<StoreSearchEntity> {
  static fromJson(answer: unknown): StoreSearchResp {
    return new StoreSearchResp(readStrictEnvelope(answer, (d) => StoreSearchEntity.fromJson(asObject(d, 'data'))));
  }
}

/*
 * Turns the raw product detail answer into a typed response: the strict envelope reader unwraps
 * it, and the product model reads the payload object.
 */
import { asObject } from '../common/utils/json_reader';
import { StoreProductConfig } from '../model/store_product_config';
import { BaseResp, readStrictEnvelope } from './base_resp';

/** Answer of the product detail ("/goods/detail"). */
export class StoreProductResp extends BaseResp<StoreProductConfig> {
  static fromJson(answer: unknown): StoreProductResp {
    return new StoreProductResp(readStrictEnvelope(answer, (d) => StoreProductConfig.fromJson(asObject(d, 'data'))));
  }
}

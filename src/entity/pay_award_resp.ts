/*
 * Reads the reward products of an answer into a list, by opening the envelope, checking that data
 * is an object and reading the elements as store products. An absent list stays null.
 */
import { asObject, type JsonObject, objElement, optList } from '../common/utils/json_reader';
import { StoreProductConfig } from '../model/store_product_config';
import { BaseResp, readStrictEnvelope } from './base_resp';

/** The products offered for one step of the cumulative purchase rewards. */
export class PayAwardEntity {
  list: StoreProductConfig[] | null = null;

  static fromJson(json: JsonObject): PayAwardEntity {
    const r = new PayAwardEntity();
    // A null element fails the whole answer instead of being skipped.
    r.list = optList(json, 'list', objElement(StoreProductConfig.fromJson, 'list'));
    return r;
  }
}

/** Answer of "/box/payAward/detail". */
export class PayAwardResp extends BaseResp<PayAwardEntity> {
  static fromJson(answer: unknown): PayAwardResp {
    return new PayAwardResp(readStrictEnvelope(answer, (d) => PayAwardEntity.fromJson(asObject(d, 'data'))));
  }
}

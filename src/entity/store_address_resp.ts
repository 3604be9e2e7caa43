/*
 * Reads the saved addresses of an answer: the envelope is opened, its data must be an object, and
 * the elements of the address list go through DeliverAddress.
 */
import { asObject, type JsonObject, objElement, optList } from '../common/utils/json_reader';
import { DeliverAddress } from '../model/deliver_address';
import { BaseResp, readStrictEnvelope } from './base_resp';

/** The address book. */
export class StoreAddressEntity {
  address: DeliverAddress[] | null = null;

  static fromJson(json: JsonObject): StoreAddressEntity {
    const r = new StoreAddressEntity();
    // An empty book stays an empty list, while an absent key leaves null.
    r.address = optList(json, 'address', objElement(DeliverAddress.fromJson, 'address'));
    return r;
  }
}

/** Answer of the GET of "/user/address". */
export class StoreAddressResp extends BaseResp<StoreAddressEntity> {
  static fromJson(answer: unknown): StoreAddressResp {
    return new StoreAddressResp(readStrictEnvelope(answer, (d) => StoreAddressEntity.fromJson(asObject(d, 'data'))));
  }
}

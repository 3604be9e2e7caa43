/*
 * Reads the check made before a shipment or a fragment exchange into the address, the order line,
 * the SKU block and the payment methods. The envelope is opened first, its data must be an object,
 * and each part then goes through its own reader.
 */
import { asObject, type JsonObject, objElement, optList, optObj } from '../common/utils/json_reader';
import { DeliverAddress } from '../model/deliver_address';
import { PayConfig } from '../model/pay_config';
import { SkuDetailConfig } from '../model/sku_detail_config';
import { StoreOrderConfig } from '../model/store_order_config';
import { BaseResp, readStrictEnvelope } from './base_resp';

/** The shipping and fragment-exchange checks; their SKU block comes under "skuDetail". */
export class OrderCheckEntity {
  deliverAddress: DeliverAddress | null = null;
  orderDetail: StoreOrderConfig | null = null;
  skuDetail: SkuDetailConfig | null = null;
  payConfig: PayConfig[] | null = null;

  static fromJson(json: JsonObject): OrderCheckEntity {
    const r = new OrderCheckEntity();
    // A missing part becomes null, but one of the wrong type, such as a list in place of the
    // address, throws and fails the whole answer.
    r.deliverAddress = optObj(json, 'deliverAddress', DeliverAddress.fromJson);
    r.orderDetail = optObj(json, 'orderDetail', StoreOrderConfig.fromJson);
    r.skuDetail = optObj(json, 'skuDetail', SkuDetailConfig.fromJson);
    r.payConfig = optList(json, 'payConfig', objElement(PayConfig.fromJson, 'payConfig'));
    return r;
  }
}

/** Answer of "/take/check" and "/fragment/check". */
export class OrderCheckResp extends BaseResp<OrderCheckEntity> {
  static fromJson(answer: unknown): OrderCheckResp {
    return new OrderCheckResp(readStrictEnvelope(answer, (d) => OrderCheckEntity.fromJson(asObject(d, 'data'))));
  }
}

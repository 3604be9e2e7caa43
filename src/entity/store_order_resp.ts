/*
 * Reads the store's order check into address, order line, coupons, SKU block and payment methods.
 * The path is envelope, then data as an object, then a reader for each part. It comes close to the
 * shipping check's entity, but adds the coupons and takes the SKU block from another key, so the
 * two readers cannot stand in for each other.
 */
import { asObject, type JsonObject, objElement, optList, optObj } from '../common/utils/json_reader';
import { DeliverAddress } from '../model/deliver_address';
import { PayConfig } from '../model/pay_config';
import { ProductQuanConfig } from '../model/product_quan_config';
import { SkuDetailConfig } from '../model/sku_detail_config';
import { StoreOrderConfig } from '../model/store_order_config';
import { BaseResp, readStrictEnvelope } from './base_resp';

/** The store order check; unlike the shipping checks its SKU block comes under "productDetail". */
export class StoreOrderEntity {
  deliverAddress: DeliverAddress | null = null;
  orderDetail: StoreOrderConfig | null = null;
  quans: ProductQuanConfig[] | null = null;
  productDetail: SkuDetailConfig | null = null;
  payConfig: PayConfig[] | null = null;

  static fromJson(json: JsonObject): StoreOrderEntity {
    const r = new StoreOrderEntity();
    r.deliverAddress = optObj(json, 'deliverAddress', DeliverAddress.fromJson);
    r.orderDetail = optObj(json, 'orderDetail', StoreOrderConfig.fromJson);
    r.quans = optList(json, 'quans', objElement(ProductQuanConfig.fromJson, 'quans'));
    // A block sent under "skuDetail" is passed over and leaves this null, without an error.
    r.productDetail = optObj(json, 'productDetail', SkuDetailConfig.fromJson);
    r.payConfig = optList(json, 'payConfig', objElement(PayConfig.fromJson, 'payConfig'));
    return r;
  }
}

/** Answer of "/shop/check". */
export class StoreOrderResp extends BaseResp<StoreOrderEntity> {
  static fromJson(answer: unknown): StoreOrderResp {
    return new StoreOrderResp(readStrictEnvelope(answer, (d) => StoreOrderEntity.fromJson(asObject(d, 'data'))));
  }
}

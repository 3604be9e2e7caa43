import { asObject, type JsonObject, optInt } from '../common/utils/json_reader';
import { BaseGiveConfig } from './base_give_config';
import { BoxCouponConfig } from './box_coupon_config';
import { FragmentConfig } from './fragment_config';
import { KivoProductConfig } from './kivo_product_config';
import { ProductQuanConfig } from './product_quan_config';

/** Prize kinds with a record of their own; any other kind is a plain gift. */
export const ProductType = {
  fragment: 2,
  quan: 3,
  boxCoupon: 4,
  goods: 5,
} as const;

export type ProductData = KivoProductConfig | ProductQuanConfig | FragmentConfig | BoxCouponConfig | BaseGiveConfig;

/** One prize; "productType" chooses the record its "productData" is read into (tell them apart with instanceof). */
export class ProductConfig {
  productType: number | null = null;
  productData: ProductData | null = null;

  static fromJson(json: JsonObject): ProductConfig {
    const r = new ProductConfig();
    r.productType = optInt(json, 'productType');
    const data = json['productData'];
    if (data != null) r.productData = readData(r.productType, asObject(data, 'productData'));
    return r;
  }
}

function readData(type: number | null, json: JsonObject): ProductData {
  switch (type) {
    case ProductType.goods:
      return KivoProductConfig.fromJson(json);
    case ProductType.quan:
      return ProductQuanConfig.fromJson(json);
    case ProductType.fragment:
      return FragmentConfig.fromJson(json);
    case ProductType.boxCoupon:
      return BoxCouponConfig.fromJson(json);
    default:
      return BaseGiveConfig.fromJson(json);
  }
}

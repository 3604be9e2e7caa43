import { asObject, type JsonObject, objElement, optList } from '../common/utils/json_reader';
import { ProductConfig } from '../model/product_config';
import { BaseResp, readStrictEnvelope } from './base_resp';

/** What an opening gave: the drawn prizes and the items given on top. */
export class KivoOpenEntity {
  products: ProductConfig[] | null = null;
  giveProducts: ProductConfig[] | null = null;

  static fromJson(json: JsonObject): KivoOpenEntity {
    const r = new KivoOpenEntity();
    r.products = optList(json, 'products', objElement(ProductConfig.fromJson, 'products'));
    r.giveProducts = optList(json, 'giveProducts', objElement(ProductConfig.fromJson, 'giveProducts'));
    return r;
  }
}

/** Answer of every opening: "/blind/result", "/coupon/box/result" and "/blind/free". */
export class KivoOpenResp extends BaseResp<KivoOpenEntity> {
  static fromJson(answer: unknown): KivoOpenResp {
    return new KivoOpenResp(readStrictEnvelope(answer, (d) => KivoOpenEntity.fromJson(asObject(d, 'data'))));
  }
}

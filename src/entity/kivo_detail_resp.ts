/*
 * Turns the answer for one box into typed objects: the envelope is opened first, its data must be
 * an object, and the entity then reads its two lists and the box itself. A field stays null until
 * its key has been read.
 */
import { asObject, type JsonObject, objElement, optList, optObj } from '../common/utils/json_reader';
import { KivoBoxConfig } from '../model/kivo_box_config';
import { KivoProductConfig } from '../model/kivo_product_config';
import { KivoRateConfig } from '../model/kivo_rate_config';
import { BaseResp, readStrictEnvelope } from './base_resp';

/** A box with its grades and the products it can give. */
export class KivoDetailEntity {
  rates: KivoRateConfig[] | null = null;
  products: KivoProductConfig[] | null = null;
  kivo: KivoBoxConfig | null = null;

  static fromJson(json: JsonObject): KivoDetailEntity {
    const r = new KivoDetailEntity();
    // The model readers are passed on as bare functions, so they must work without a bound this.
    r.rates = optList(json, 'rates', objElement(KivoRateConfig.fromJson, 'rates'));
    r.products = optList(json, 'products', objElement(KivoProductConfig.fromJson, 'products'));
    r.kivo = optObj(json, 'kivo', KivoBoxConfig.fromJson);
    return r;
  }
}

/** Answer of "/blind/detail". */
export class KivoDetailResp extends BaseResp<KivoDetailEntity> {
  static fromJson(answer: unknown): KivoDetailResp {
    return new KivoDetailResp(readStrictEnvelope(answer, (d) => KivoDetailEntity.fromJson(asObject(d, 'data'))));
  }
}

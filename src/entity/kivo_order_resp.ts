/*
 * Reads the check of a box order into one object holding the order line, the coupons and the
 * payment methods. The envelope's data must be an object; from there the entity reader hands each
 * nested block to its own reader. Amounts are copied as sent, and nothing here works out one from
 * another.
 */
import { asObject, type JsonObject, objElement, optInt, optList, optObj, optStr } from '../common/utils/json_reader';
import { PayConfig } from '../model/pay_config';
import { ProductQuanConfig } from '../model/product_quan_config';
import { BaseResp, readStrictEnvelope } from './base_resp';

/** The line of a box order (money in fen). */
export class KivoOrderConfig {
  id: number | null = null;
  boxImg: string | null = null;
  /** Price of one box. */
  money: number | null = null;
  title: string | null = null;
  count: number | null = null;
  /** Before the coupon. */
  totalMoney: number | null = null;

  static fromJson(json: JsonObject): KivoOrderConfig {
    // The class is named rather than this, because KivoOrderEntity passes the method on as a bare
    // function with no receiver.
    const r = new KivoOrderConfig();
    r.id = optInt(json, 'id');
    r.boxImg = optStr(json, 'boxImg');
    r.money = optInt(json, 'money');
    r.title = optStr(json, 'title');
    r.count = optInt(json, 'count');
    r.totalMoney = optInt(json, 'totalMoney');
    return r;
  }
}

/** The checked box order: its line, the usable coupons and the payment methods. */
export class KivoOrderEntity {
  kivo: KivoOrderConfig | null = null;
  quans: ProductQuanConfig[] | null = null;
  payConfig: PayConfig[] | null = null;

  static fromJson(json: JsonObject): KivoOrderEntity {
    const r = new KivoOrderEntity();
    r.kivo = optObj(json, 'kivo', KivoOrderConfig.fromJson);
    r.quans = optList(json, 'quans', objElement(ProductQuanConfig.fromJson, 'quans'));
    // An empty list of methods stays distinct from an absent one, which leaves null.
    r.payConfig = optList(json, 'payConfig', objElement(PayConfig.fromJson, 'payConfig'));
    return r;
  }
}

/** Answer of "/blind/check". */
export class KivoOrderResp extends BaseResp<KivoOrderEntity> {
  static fromJson(answer: unknown): KivoOrderResp {
    return new KivoOrderResp(readStrictEnvelope(answer, (d) => KivoOrderEntity.fromJson(asObject(d, 'data'))));
  }
}

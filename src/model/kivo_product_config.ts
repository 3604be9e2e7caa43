import { type JsonObject, optInt, optStr } from '../common/utils/json_reader';

/** A product a box can give (money in fen). */
export class KivoProductConfig {
  id: number | null = null;
  skuId: number | null = null;
  /** Picture of the product's grade. */
  rateImg: string | null = null;
  money: number | null = null;
  title: string | null = null;
  iconImg: string | null = null;

  static fromJson(json: JsonObject): KivoProductConfig {
    const r = new KivoProductConfig();
    r.id = optInt(json, 'id');
    r.skuId = optInt(json, 'skuId');
    r.rateImg = optStr(json, 'rateImg');
    r.money = optInt(json, 'money');
    r.title = optStr(json, 'title');
    r.iconImg = optStr(json, 'iconImg');
    return r;
  }
}

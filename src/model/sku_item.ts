import { type JsonObject, optStr } from '../common/utils/json_reader';

/** One option of a SKU dimension; its `pvs` is its part of a combination key. */
export class SkuItem {
  title: string | null = null;
  pvs: string | null = null;

  static fromJson(json: JsonObject): SkuItem {
    const r = new SkuItem();
    r.title = optStr(json, 'title');
    r.pvs = optStr(json, 'pvs');
    return r;
  }
}

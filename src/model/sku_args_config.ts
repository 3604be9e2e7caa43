import { type JsonObject, objElement, optList, optStr } from '../common/utils/json_reader';
import { SkuItem } from './sku_item';

/** One SKU dimension (colour, size, ...) with its options in display order. */
export class SkuArgsConfig {
  title: string | null = null;
  items: SkuItem[] | null = null;

  static fromJson(json: JsonObject): SkuArgsConfig {
    const r = new SkuArgsConfig();
    r.title = optStr(json, 'title');
    r.items = optList(json, 'items', objElement(SkuItem.fromJson, 'items'));
    return r;
  }
}

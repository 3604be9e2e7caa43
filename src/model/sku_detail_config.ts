import { asObject, isJsonObject, type JsonObject, objElement, optList } from '../common/utils/json_reader';
import { SkuArgsConfig } from './sku_args_config';
import type { SkuItem } from './sku_item';
import { SkuMapConfig } from './sku_map_config';

/** The SKU block of a product or an order check: dimensions and the orderable combinations. */
export class SkuDetailConfig {
  skuList: SkuArgsConfig[] | null = null;
  /** Combination key → combination, in the answer's member order. */
  skuMap: Map<string, SkuMapConfig> | null = null;

  static fromJson(json: JsonObject): SkuDetailConfig {
    const r = new SkuDetailConfig();
    r.skuList = optList(json, 'skuList', objElement(SkuArgsConfig.fromJson, 'skuList'));
    r.skuMap = readSkuMap(json['skuMap']);
    return r;
  }

  /** The key of a combination: the chosen item's `pvs` of every dimension, in dimension order; no choice is an empty part. */
  static comboKey(chosen: readonly (SkuItem | null)[]): string {
    return chosen.map((item) => item?.pvs ?? '').join(';');
  }

  /** The combination of the chosen items, or null when it cannot be ordered. */
  skuFor(chosen: readonly (SkuItem | null)[]): SkuMapConfig | null {
    return this.skuMap?.get(SkuDetailConfig.comboKey(chosen)) ?? null;
  }
}

function readSkuMap(v: unknown): Map<string, SkuMapConfig> | null {
  if (v == null) return null;
  const members = asObject(v, 'skuMap');
  const map = new Map<string, SkuMapConfig>();
  for (const key of Object.keys(members)) {
    const value = members[key];
    // The member's name is put together only for the failure.
    map.set(key, SkuMapConfig.fromJson(isJsonObject(value) ? value : asObject(value, `skuMap.${key}`)));
  }
  return map;
}

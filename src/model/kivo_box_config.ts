import { type JsonObject, objElement, optBool, optInt, optList, optObj, optStr, strValue } from '../common/utils/json_reader';
import { KivoPriceConfig } from './kivo_price_config';

/** The badge of a box. */
export class Activity {
  title: string | null = null;
  hot: boolean | null = null;

  static fromJson(json: JsonObject): Activity {
    const r = new Activity();
    r.title = optStr(json, 'title');
    r.hot = optBool(json, 'hot');
    return r;
  }
}

/** One blind box with its pictures and price options. */
export class KivoBoxConfig {
  id: number | null = null;
  boxImg: string | null = null;
  /** Product pictures the animated box shows in turn. */
  imgs: string[] = [];
  title: string | null = null;
  activity: Activity | null = null;
  /** In the order the count dialog shows them. */
  openPrices: KivoPriceConfig[] | null = null;

  static fromJson(json: JsonObject): KivoBoxConfig {
    const r = new KivoBoxConfig();
    r.id = optInt(json, 'id');
    r.boxImg = optStr(json, 'boxImg');
    r.imgs = optList(json, 'imgs', (e) => strValue(e, 'imgs')) ?? [];
    r.title = optStr(json, 'title');
    r.activity = optObj(json, 'activity', Activity.fromJson);
    r.openPrices = optList(json, 'openPrices', objElement(KivoPriceConfig.fromJson, 'openPrices'));
    return r;
  }
}

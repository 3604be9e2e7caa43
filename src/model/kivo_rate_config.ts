import { type JsonObject, optStr } from '../common/utils/json_reader';

/** One grade of a box with its published draw rate. */
export class KivoRateConfig {
  title: string | null = null;
  /** Display text, shown right after the title. */
  rate: string | null = null;
  img: string | null = null;

  static fromJson(json: JsonObject): KivoRateConfig {
    const r = new KivoRateConfig();
    r.title = optStr(json, 'title');
    r.rate = optStr(json, 'rate');
    r.img = optStr(json, 'img');
    return r;
  }
}

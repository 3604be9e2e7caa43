import { type JsonObject, optInt, optStr } from '../common/utils/json_reader';

/** A kind of fragment with a count: owned, won, or asked as a price, by where it stands. */
export class FragmentConfig {
  /** The fragment kind; the exchange requests send it. */
  id: number | null = null;
  count: number | null = null;
  name: string | null = null;
  img: string | null = null;

  static fromJson(json: JsonObject): FragmentConfig {
    const r = new FragmentConfig();
    r.id = optInt(json, 'id');
    r.count = optInt(json, 'count');
    r.name = optStr(json, 'name');
    r.img = optStr(json, 'img');
    return r;
  }
}

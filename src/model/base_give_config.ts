import { type JsonObject, optInt, optStr } from '../common/utils/json_reader';

/** A plain gift: of an activity, or a prize of a kind the app has no own record for. */
export class BaseGiveConfig {
  img: string | null = null;
  name: string | null = null;
  count: number | null = null;
  id: number | null = null;

  static fromJson(json: JsonObject): BaseGiveConfig {
    const r = new BaseGiveConfig();
    r.img = optStr(json, 'img');
    r.name = optStr(json, 'name');
    r.count = optInt(json, 'count');
    r.id = optInt(json, 'id');
    return r;
  }
}

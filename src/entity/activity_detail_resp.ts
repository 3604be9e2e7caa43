import { asObject, type JsonObject, objElement, optBool, optInt, optList, optStr } from '../common/utils/json_reader';
import { BaseGiveConfig } from '../model/base_give_config';
import { BaseResp, readStrictEnvelope } from './base_resp';

/** The activity dialog: its pictures, whether the user completed it, and its gifts. */
export class ActivityDetailEntity {
  id: number | null = null;
  /** Unset counts as false. */
  complete: boolean | null = null;
  backgroundImg: string | null = null;
  closeImg: string | null = null;
  confirmImg: string | null = null;
  appImg: string | null = null;
  completeImg: string | null = null;
  giveProducts: BaseGiveConfig[] | null = null;

  static fromJson(json: JsonObject): ActivityDetailEntity {
    const r = new ActivityDetailEntity();
    r.id = optInt(json, 'id');
    r.complete = optBool(json, 'complete');
    r.backgroundImg = optStr(json, 'backgroundImg');
    r.closeImg = optStr(json, 'closeImg');
    r.confirmImg = optStr(json, 'confirmImg');
    r.appImg = optStr(json, 'appImg');
    r.completeImg = optStr(json, 'completeImg');
    r.giveProducts = optList(json, 'giveProducts', objElement(BaseGiveConfig.fromJson, 'giveProducts'));
    return r;
  }
}

/** Answer of "/activity/detail". */
export class ActivityDetailResp extends BaseResp<ActivityDetailEntity> {
  static fromJson(answer: unknown): ActivityDetailResp {
    return new ActivityDetailResp(readStrictEnvelope(answer, (d) => ActivityDetailEntity.fromJson(asObject(d, 'data'))));
  }
}

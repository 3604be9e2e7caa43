import { asObject, type JsonObject, objElement, optInt, optList, optStr, strValue } from '../common/utils/json_reader';
import { KivoBoxConfig } from '../model/kivo_box_config';
import { BaseResp, readStrictEnvelope } from './base_resp';

/** One activity button of the home tab. */
export class KivoActivityConfig {
  /** A tap opens the activity's dialog; nothing when unset. */
  id: number | null = null;
  backgroundImg: string | null = null;
  confirmImg: string | null = null;
  appImg: string | null = null;
  closeImg: string | null = null;

  static fromJson(json: JsonObject): KivoActivityConfig {
    const r = new KivoActivityConfig();
    r.id = optInt(json, 'id');
    r.backgroundImg = optStr(json, 'backgroundImg');
    r.confirmImg = optStr(json, 'confirmImg');
    r.appImg = optStr(json, 'appImg');
    r.closeImg = optStr(json, 'closeImg');
    return r;
  }
}

/** What the home tab shows: music, guide video, the free box, the boxes and the activities. */
export class HomeEntity {
  musicList: string[] = [];
  newUserVideo: string | null = null;
  /** Free openings left today; -1 shows no count, 0 refuses the free opening. */
  freeBoxCount: number | null = null;
  freeBoxImg: string | null = null;
  kivos: KivoBoxConfig[] | null = null;
  activityList: KivoActivityConfig[] | null = null;

  static fromJson(json: JsonObject): HomeEntity {
    const r = new HomeEntity();
    r.musicList = optList(json, 'musicList', (e) => strValue(e, 'musicList')) ?? [];
    r.newUserVideo = optStr(json, 'newUserVideo');
    r.freeBoxCount = optInt(json, 'freeBoxCount');
    r.freeBoxImg = optStr(json, 'freeBoxImg');
    r.kivos = optList(json, 'kivos', objElement(KivoBoxConfig.fromJson, 'kivos'));
    r.activityList = optList(json, 'activityList', objElement(KivoActivityConfig.fromJson, 'activityList'));
    return r;
  }
}

/** Answer of "/blind/home". */
export class HomeResp extends BaseResp<HomeEntity> {
  static fromJson(answer: unknown): HomeResp {
    return new HomeResp(readStrictEnvelope(answer, (d) => HomeEntity.fromJson(asObject(d, 'data'))));
  }
}

import { asObject, type JsonObject, objElement, optInt, optList, optObj, optStr } from '../common/utils/json_reader';
import { BaseResp, readStrictEnvelope } from './base_resp';

/** The colours of a barrage line, as hex colour texts; white when unset. */
export class Style {
  fontSize: number | null = null;
  fontColor: string | null = null;
  backgroundColor: string | null = null;

  static fromJson(json: JsonObject): Style {
    const r = new Style();
    r.fontSize = optInt(json, 'fontSize');
    r.fontColor = optStr(json, 'fontColor');
    r.backgroundColor = optStr(json, 'backgroundColor');
    return r;
  }
}

/** One line of the win barrage; a line without a style is not shown. */
export class BarrageConfig {
  userId: number | null = null;
  title: string | null = null;
  style: Style | null = null;

  static fromJson(json: JsonObject): BarrageConfig {
    const r = new BarrageConfig();
    r.userId = optInt(json, 'userId');
    r.title = optStr(json, 'title');
    r.style = optObj(json, 'style', Style.fromJson);
    return r;
  }
}

export class BarrageEntity {
  /** Sent back with the next request; the same version keeps the current lines. */
  version: string | null = null;
  list: BarrageConfig[] | null = null;

  static fromJson(json: JsonObject): BarrageEntity {
    const r = new BarrageEntity();
    r.version = optStr(json, 'version');
    r.list = optList(json, 'list', objElement(BarrageConfig.fromJson, 'list'));
    return r;
  }
}

/** Answer of "/blind/show/record"; "success" must be a boolean. */
export class BarrageResp extends BaseResp<BarrageEntity> {
  static fromJson(answer: unknown): BarrageResp {
    return new BarrageResp(readStrictEnvelope(answer, (d) => BarrageEntity.fromJson(asObject(d, 'data')), { readSuccess: true }));
  }
}

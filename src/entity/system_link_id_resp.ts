import { asObject, type JsonObject } from '../common/utils/json_reader';
import { UtilHelper } from '../common/utils/util_helper';
import { BaseResp, readSafeEnvelope } from './base_resp';

/** The device's install link id; the empty text when the server has none. */
export class SystemLinkIdEntity {
  linkId = '';

  static fromJson(json: JsonObject): SystemLinkIdEntity {
    const r = new SystemLinkIdEntity();
    r.linkId = UtilHelper.safeJsonString(json, 'linkId');
    return r;
  }
}

/** Answer of "/check/link". */
export class SystemLinkIdResp extends BaseResp<SystemLinkIdEntity> {
  static fromJson(answer: unknown): SystemLinkIdResp {
    return new SystemLinkIdResp(readSafeEnvelope(answer, (d) => SystemLinkIdEntity.fromJson(asObject(d, 'data'))));
  }
}

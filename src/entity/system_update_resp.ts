import { asObject } from '../common/utils/json_reader';
import { SystemVersionUpdateInfo } from '../model/system_version_update_info';
import { BaseResp, readSafeEnvelope } from './base_resp';

/** Answer of "/check/update"; code 0 without a payload means the app is up to date. */
export class SystemUpdateResp extends BaseResp<SystemVersionUpdateInfo> {
  static fromJson(answer: unknown): SystemUpdateResp {
    return new SystemUpdateResp(readSafeEnvelope(answer, (d) => SystemVersionUpdateInfo.fromJson(asObject(d, 'data'))));
  }
}

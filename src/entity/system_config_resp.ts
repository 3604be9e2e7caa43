/*
 * Reads the configuration answer with the tolerant envelope reader: a missing code counts as
 * success, but a payload that is not an object still throws.
 */
import { asObject } from '../common/utils/json_reader';
import { SystemConfigInfo } from '../model/system_config_info';
import { BaseResp, readSafeEnvelope } from './base_resp';

/** Answer of "/system/config". */
export class SystemConfigResp extends BaseResp<SystemConfigInfo> {
  static fromJson(answer: unknown): SystemConfigResp {
    return new SystemConfigResp(readSafeEnvelope(answer, (d) => SystemConfigInfo.fromJson(asObject(d, 'data'))));
  }
}

import type { JsonObject } from '../common/utils/json_reader';
import { UtilHelper } from '../common/utils/util_helper';

/** The update offer; read tolerantly: a missing integer is 0, a missing text the empty text. */
export class SystemVersionUpdateInfo {
  is_force = 0;
  version = '';
  version_num = 0;
  create_time = '';
  content = '';
  app_file_size = '';
  app_file_md5 = '';
  app_link_address = '';

  /** 1: the update is forced. */
  get isForce(): number {
    return this.is_force;
  }

  get versionNum(): number {
    return this.version_num;
  }

  /** Android: the package address; iOS: the store address or the app's store id. */
  get appLinkAddress(): string {
    return this.app_link_address;
  }

  static fromJson(json: JsonObject): SystemVersionUpdateInfo {
    const r = new SystemVersionUpdateInfo();
    r.is_force = UtilHelper.safeJsonInt(json, 'is_force');
    r.version = UtilHelper.safeJsonString(json, 'version');
    r.version_num = UtilHelper.safeJsonInt(json, 'version_num');
    r.create_time = UtilHelper.safeJsonString(json, 'create_time');
    r.content = UtilHelper.safeJsonString(json, 'content');
    r.app_file_size = UtilHelper.safeJsonString(json, 'app_file_size');
    r.app_file_md5 = UtilHelper.safeJsonString(json, 'app_file_md5');
    r.app_link_address = UtilHelper.safeJsonString(json, 'app_link_address');
    return r;
  }
}

import type { JsonObject } from '../common/utils/json_reader';
import { UtilHelper } from '../common/utils/util_helper';

/** The update offer; read tolerantly: a missing integer is 0, a missing text the empty text. */
export class SystemVersionUpdateInfo {
  isForce = 0;
  version = '';
  versionNum = 0;
  createTime = '';
  content = '';
  appFileSize = '';
  appFileMd5 = '';
  appLinkAddress = '';

  /** 1: the update is forced. */
  get isForce(): number {
    return this.isForce;
  }

  get versionNum(): number {
    return this.versionNum;
  }

  /** Android: the package address; iOS: the store address or the app's store id. */
  get appLinkAddress(): string {
    return this.app_link_address;
  }

  static fromJson(json: JsonObject): SystemVersionUpdateInfo {
    const r = new SystemVersionUpdateInfo();
    r.is_force = UtilHelper.safeJsonInt(json, 'isForce');
    r.version = UtilHelper.safeJsonString(json, 'version');
    r.version_num = UtilHelper.safeJsonInt(json, 'versionNum');
    r.create_time = UtilHelper.safeJsonString(json, 'createTime');
    r.content = UtilHelper.safeJsonString(json, 'content');
    r.app_file_size = UtilHelper.safeJsonString(json, 'appFileSize');
    r.app_file_md5 = UtilHelper.safeJsonString(json, 'appFileMd5');
    r.app_link_address = UtilHelper.safeJsonString(json, 'appLinkAddress');
    return r;
  }
}

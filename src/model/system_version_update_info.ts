import type { JsonObject } from '../common/utils/json_reader';
import { UtilHelper } from '../common/utils/util_helper';

/** The update offer; read tolerantly: a missing integer is 0, a missing text the empty text. */
export class SystemVersionUpdateInfo {
  /** "is_force": 1 opens the update dialog at once. */
  isForce = 0;
  version = '';
  /** "version_num": reported back with the update status. */
  versionNum = 0;
  /** "create_time" */
  createTime = '';
  content = '';
  /** "app_file_size": checked against the downloaded package. */
  appFileSize = '';
  /** "app_file_md5": checked against the downloaded package. */
  appFileMd5 = '';
  /** "app_link_address": Android the package address; iOS the store address or the app's store id. */
  appLinkAddress = '';

  static fromJson(json: JsonObject): SystemVersionUpdateInfo {
    const r = new SystemVersionUpdateInfo();
    r.isForce = UtilHelper.safeJsonInt(json, 'is_force');
    r.version = UtilHelper.safeJsonString(json, 'version');
    r.versionNum = UtilHelper.safeJsonInt(json, 'version_num');
    r.createTime = UtilHelper.safeJsonString(json, 'create_time');
    r.content = UtilHelper.safeJsonString(json, 'content');
    r.appFileSize = UtilHelper.safeJsonString(json, 'app_file_size');
    r.appFileMd5 = UtilHelper.safeJsonString(json, 'app_file_md5');
    r.appLinkAddress = UtilHelper.safeJsonString(json, 'app_link_address');
    return r;
  }
}

import type { JsonObject } from '../common/utils/json_reader';
import { UtilHelper } from '../common/utils/util_helper';

/** The sign-in token of every sign-in answer. */
export class UserTokenEntity {
  constructor(readonly token: string) {}

  static fromJson(json: JsonObject): UserTokenEntity {
    return new UserTokenEntity(UtilHelper.safeJsonString(json, 'token'));
  }
}

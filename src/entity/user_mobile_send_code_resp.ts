import { asObject, type JsonObject } from '../common/utils/json_reader';
import { UtilHelper } from '../common/utils/util_helper';
import { BaseResp, readSafeEnvelope } from './base_resp';

/** The id of a sent SMS code, which the phone sign-in sends back. */
export class MobileCodeEntity {
  constructor(readonly codeId: string) {}

  static fromJson(json: JsonObject): MobileCodeEntity {
    return new MobileCodeEntity(UtilHelper.safeJsonString(json, 'codeId'));
  }
}

/** Answer of "/mobile/sendCode". */
export class UserMobileSendCodeResp extends BaseResp<MobileCodeEntity> {
  static fromJson(answer: unknown): UserMobileSendCodeResp {
    return new UserMobileSendCodeResp(readSafeEnvelope(answer, (d) => MobileCodeEntity.fromJson(asObject(d, 'data'))));
  }
}

/*
 * Unwraps the SMS sign-in answer with the tolerant envelope reader; the payload must be an object,
 * from which the token entity is read.
 */
import { asObject } from '../common/utils/json_reader';
import { BaseResp, readSafeEnvelope } from './base_resp';
import { UserTokenEntity } from './user_token_entity';

/** Answer of the SMS sign-in ("/mobile/login"). */
export class UserMobileLoginResp extends BaseResp<UserTokenEntity> {
  static fromJson(answer: unknown): UserMobileLoginResp {
    return new UserMobileLoginResp(readSafeEnvelope(answer, (d) => UserTokenEntity.fromJson(asObject(d, 'data'))));
  }
}

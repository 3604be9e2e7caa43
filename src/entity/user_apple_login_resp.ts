/*
 * Unwraps the Apple sign-in answer with the tolerant envelope reader and builds the same token
 * entity as the SMS sign-in does.
 */
import { asObject } from '../common/utils/json_reader';
import { BaseResp, readSafeEnvelope } from './base_resp';
import { UserTokenEntity } from './user_token_entity';

/** Answer of the Apple sign-in ("/login-apple-from-app"). */
export class UserAppleLoginResp extends BaseResp<UserTokenEntity> {
  static fromJson(answer: unknown): UserAppleLoginResp {
    return new UserAppleLoginResp(readSafeEnvelope(answer, (d) => UserTokenEntity.fromJson(asObject(d, 'data'))));
  }
}

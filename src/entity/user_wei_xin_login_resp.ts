import { asObject } from '../common/utils/json_reader';
import { BaseResp, readSafeEnvelope } from './base_resp';
import { UserTokenEntity } from './user_token_entity';

/** Answer of the WeChat and one-tap sign-ins. */
export class UserWeiXinLoginResp extends BaseResp<UserTokenEntity> {
  static fromJson(answer: unknown): UserWeiXinLoginResp {
    return new UserWeiXinLoginResp(readSafeEnvelope(answer, (d) => UserTokenEntity.fromJson(asObject(d, 'data'))));
  }
}

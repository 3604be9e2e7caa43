import type { JsonObject } from '../common/utils/json_reader';

/** The sign-in token of every sign-in answer. */
export class UserTokenEntity {
  constructor(readonly token: string) {}

  /** Only a text is a token: an object, list, boolean or number becomes a request header of nothing, so it reads as none. */
  static fromJson(json: JsonObject): UserTokenEntity {
    const v = json['token'];
    return new UserTokenEntity(typeof v === 'string' ? v : '');
  }
}

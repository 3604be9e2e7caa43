import type { JsonObject } from '../common/utils/json_reader';

/** A sign-in token is a text with something other than blanks in it. */
export function isToken(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The sign-in token of every sign-in answer. */
export class UserTokenEntity {
  constructor(readonly token: string) {}

  /**
   * Only a non-blank text is a token: an object, list, boolean or number becomes a
   * request header of nothing, and blanks are no one's token, so each reads as none.
   */
  static fromJson(json: JsonObject): UserTokenEntity {
    const v = json['token'];
    return new UserTokenEntity(isToken(v) ? v : '');
  }
}

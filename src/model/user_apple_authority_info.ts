/** What Sign in with Apple hands back after a successful authorisation. */
export interface AppleIdCredential {
  userIdentifier?: string | null;
  givenName?: string | null;
  familyName?: string | null;
  email?: string | null;
  authorizationCode?: string | null;
  identityToken?: string | null;
}

export interface UserAppleAuthorityJson {
  user_identifier: string | null;
  identity_token: string | null;
  authorization_code: string | null;
  full_name: string;
  email: string;
}

/** The body of the Apple sign-in request. */
export class UserAppleAuthorityInfo {
  constructor(
    readonly userIdentifier: string | null,
    readonly identityToken: string | null,
    readonly authorizationCode: string | null,
    readonly fullName: string,
    readonly email: string,
  ) {}

  static fromCredential(credential: AppleIdCredential): UserAppleAuthorityInfo {
    const given = credential.givenName ?? null;
    const family = credential.familyName ?? null;
    // Apple sends the name only on the first authorisation; a missing half stays an empty text.
    const fullName = given != null || family != null ? `${family ?? ''} ${given ?? ''}` : '';
    return new UserAppleAuthorityInfo(
      credential.userIdentifier ?? null,
      credential.identityToken ?? null,
      credential.authorizationCode ?? null,
      fullName,
      credential.email ?? '',
    );
  }

  toJson(): UserAppleAuthorityJson {
    return {
      user_identifier: this.userIdentifier,
      identity_token: this.identityToken,
      authorization_code: this.authorizationCode,
      full_name: this.fullName,
      email: this.email,
    };
  }
}

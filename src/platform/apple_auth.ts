import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import { createSdkSlot } from './native_sdk_slot';

/** What an Apple ID authorisation hands back; Apple sends name and email only the first time. */
export interface AppleCredential {
  userIdentifier: string | null;
  identityToken: string | null;
  authorizationCode: string | null;
  familyName: string | null;
  givenName: string | null;
  email: string | null;
}

/** Why a request failed: the system lacks the service, or the authorisation error's code. */
export type AppleAuthFailureKind = 'notSupported' | 'canceled' | 'failed' | 'invalidResponse' | 'notHandled' | 'unknown';

export class AppleAuthError extends Error {
  constructor(
    readonly kind: AppleAuthFailureKind,
    message?: string,
  ) {
    super(message ?? `Sign in with Apple: ${kind}`);
    this.name = 'AppleAuthError';
  }
}

export interface AppleAuthScopes {
  email: boolean;
  fullName: boolean;
}

/**
 * Sign in with Apple. `signIn` answers the credential, or null when the
 * request completed without one; it fails with `AppleAuthError` for the
 * service's own failures and with any other error for the rest.
 */
export interface AppleAuth {
  signIn(scopes: AppleAuthScopes): Promise<AppleCredential | null>;
}

// Codes expo-apple-authentication rejects with, by the authorisation error they stand for.
const EXPO_CODES: Record<string, AppleAuthFailureKind> = {
  ERR_REQUEST_CANCELED: 'canceled',
  ERR_REQUEST_FAILED: 'failed',
  ERR_INVALID_RESPONSE: 'invalidResponse',
  ERR_REQUEST_INVALID_RESPONSE: 'invalidResponse',
  ERR_REQUEST_NOT_HANDLED: 'notHandled',
  ERR_REQUEST_NOT_INTERACTIVE: 'unknown',
  ERR_REQUEST_UNKNOWN: 'unknown',
  ERR_REQUEST_MATCHED_EXCLUDED_CREDENTIAL: 'unknown',
  ERR_UNAVAILABLE: 'notSupported',
};

export function appleAuthErrorFromExpo(e: unknown): unknown {
  const code = (e as { code?: unknown } | null)?.code;
  const kind = typeof code === 'string' ? EXPO_CODES[code] : undefined;
  return kind ? new AppleAuthError(kind, (e as Error).message) : e;
}

class ExpoAppleAuth implements AppleAuth {
  async signIn(scopes: AppleAuthScopes): Promise<AppleCredential | null> {
    if (!(await AppleAuthentication.isAvailableAsync())) throw new AppleAuthError('notSupported');
    const requestedScopes: AppleAuthentication.AppleAuthenticationScope[] = [];
    if (scopes.email) requestedScopes.push(AppleAuthentication.AppleAuthenticationScope.EMAIL);
    if (scopes.fullName) requestedScopes.push(AppleAuthentication.AppleAuthenticationScope.FULL_NAME);
    let c: AppleAuthentication.AppleAuthenticationCredential | null;
    try {
      c = await AppleAuthentication.signInAsync({ requestedScopes });
    } catch (e) {
      throw appleAuthErrorFromExpo(e);
    }
    if (!c) return null;
    return {
      userIdentifier: c.user ?? null,
      identityToken: c.identityToken ?? null,
      authorizationCode: c.authorizationCode ?? null,
      familyName: c.fullName?.familyName ?? null,
      givenName: c.fullName?.givenName ?? null,
      email: c.email ?? null,
    };
  }
}

/** Anywhere but iOS the service does not exist. */
class AppleAuthStandIn implements AppleAuth {
  async signIn(): Promise<AppleCredential | null> {
    throw new AppleAuthError('notSupported');
  }
}

export const AppleAuthSlot = createSdkSlot<AppleAuth>(() => (Platform.OS === 'ios' ? new ExpoAppleAuth() : new AppleAuthStandIn()));

import { type DoubleCall } from '../native_sdk_slot';
import { AppleAuth, AppleAuthError, AppleAuthFailureKind, AppleAuthScopes, AppleCredential } from '../apple_auth';

/** Scriptable Sign in with Apple: answers `outcome` (a credential, null, or an error to fail with). */
export class AppleAuthDouble implements AppleAuth {
  outcome: AppleCredential | null | Error = new AppleAuthError('notSupported');
  readonly calls: DoubleCall[] = [];

  /** Next requests fail with this kind; 'other' is an error outside the service's own. */
  failWith(kind: AppleAuthFailureKind | 'other'): void {
    this.outcome = kind === 'other' ? new Error('unexpected failure') : new AppleAuthError(kind);
  }

  async signIn(scopes: AppleAuthScopes): Promise<AppleCredential | null> {
    this.calls.push({ method: 'signIn', args: scopes });
    const o = this.outcome;
    if (o instanceof Error) throw o;
    return o ? { ...o } : null;
  }
}

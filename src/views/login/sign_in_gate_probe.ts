import { LoginGate } from '../../common/route/login_gate';

interface ProbeHost {
  /** Test builds only: runs the sign-in gate as a gated action would; answers whether someone is signed in after it. */
  __signInGate?: () => Promise<boolean>;
}

/**
 * Browser tests start from a gated action; until every screen has its own,
 * test builds (EXPO_PUBLIC_PLATFORM_DOUBLES=1) offer the gate itself on the page.
 */
export function installSignInGateProbe(flag: string | undefined = process.env.EXPO_PUBLIC_PLATFORM_DOUBLES): void {
  if (flag !== '1') return;
  (globalThis as ProbeHost).__signInGate = () => LoginGate.ensureLogin();
}

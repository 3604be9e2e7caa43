import { AppRouteHelper } from '../../common/route/app_route_helper';

interface ProbeHost {
  /** Test builds only: opens the help page as its entries do once the sign-in gate has passed. */
  __pushFeedBack?: () => void;
}

/**
 * Browser tests reach the help page from the page itself until a screen
 * offers its entry; only test builds (EXPO_PUBLIC_PLATFORM_DOUBLES=1) do.
 */
export function installFeedBackProbe(flag: string | undefined = process.env.EXPO_PUBLIC_PLATFORM_DOUBLES): void {
  if (flag !== '1') return;
  (globalThis as ProbeHost).__pushFeedBack = () => AppRouteHelper.pushFeedBack();
}

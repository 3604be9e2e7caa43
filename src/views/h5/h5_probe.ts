import { AppRouteHelper } from '../../common/route/app_route_helper';

interface ProbeHost {
  /** Test builds only: opens the web page screen with `url`, as a web page card does; resolves once it has closed. */
  __pushH5?: (url: string) => Promise<void>;
}

/**
 * Browser tests open the web page screen from the page itself until the cards
 * that open it exist; only test builds (EXPO_PUBLIC_PLATFORM_DOUBLES=1) offer it.
 */
export function installH5Probe(flag: string | undefined = process.env.EXPO_PUBLIC_PLATFORM_DOUBLES): void {
  if (flag !== '1') return;
  (globalThis as ProbeHost).__pushH5 = async (url) => {
    await AppRouteHelper.syncPushH5(url);
  };
}

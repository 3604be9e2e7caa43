import { AppRouteHelper } from '../../common/route/app_route_helper';

interface ProbeHost {
  /** Test builds only: opens the screen registered as `name` with `args`, as its callers' shortcuts do. */
  __openRoute?: (name: string, args?: object) => void;
  /** Test builds only: clears the stack to the tab shell at `index`. */
  __returnToAppHome?: (index: number) => void;
}

/** Browser tests reach any screen by its route name; only test builds offer it. */
export function installRouteProbe(flag: string | undefined = process.env.EXPO_PUBLIC_PLATFORM_DOUBLES): void {
  if (flag !== '1') return;
  const host = globalThis as ProbeHost;
  host.__openRoute = (name, args) => AppRouteHelper.pushRoute(name, args ?? {});
  host.__returnToAppHome = (index) => AppRouteHelper.returnToAppHome(null, index);
}

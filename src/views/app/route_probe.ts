import { createElement } from 'react';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import type { JsonObject } from '../../common/utils/json_reader';
import { AppPopUpEntity } from '../../entity/app_pop_up_resp';
import { showDialog } from '../common/show_dialog';
import { HomePopUpView } from '../home/home_pop_up_view';

interface ProbeHost {
  /** Test builds only: opens the screen registered as `name` with `args`, as its callers' shortcuts do. */
  __openRoute?: (name: string, args?: object) => void;
  /** Test builds only: clears the stack to the tab shell at `index`. */
  __returnToAppHome?: (index: number) => void;
  /** Test builds only: the route names on the stack, bottom first. */
  __routeNames?: () => string[];
  /** Test builds only: a home pop-up card (one entry of "/popup/config") over whatever is on top, as the home tab shows it. */
  __showPopUpCard?: (card: JsonObject) => void;
}

/** Browser tests reach any screen by its route name; only test builds offer it. */
export function installRouteProbe(flag: string | undefined = process.env.EXPO_PUBLIC_PLATFORM_DOUBLES): void {
  if (flag !== '1') return;
  const host = globalThis as ProbeHost;
  host.__openRoute = (name, args) => AppRouteHelper.pushRoute(name, args ?? {});
  host.__returnToAppHome = (index) => AppRouteHelper.returnToAppHome(index);
  host.__routeNames = () => AppRouteHelper.routeNames();
  host.__showPopUpCard = (card) => {
    const entity = AppPopUpEntity.fromJson(card);
    void showDialog<null>((close) => createElement(HomePopUpView, { card: entity, onClose: () => close(null) }));
  };
}

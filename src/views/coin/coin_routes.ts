import { AppRouteHelper } from '../../common/route/app_route_helper';

/** The coin history. */
export function pushCoinScene(): void {
  AppRouteHelper.pushRoute('CoinScene');
}

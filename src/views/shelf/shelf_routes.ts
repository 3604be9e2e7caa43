import { AppRouteHelper } from '../../common/route/app_route_helper';

/** The favourites. */
export function pushShelfScene(): void {
  AppRouteHelper.pushRoute('ShelfScene');
}

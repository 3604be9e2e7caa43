import { AppRouteHelper } from '../../common/route/app_route_helper';

export function pushSettingScene(): void {
  AppRouteHelper.pushRoute('SettingScene');
}

/** The account page. */
export function pushSettingUserView(): void {
  AppRouteHelper.pushRoute('SettingUserView');
}

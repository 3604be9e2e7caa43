import { AppRouteHelper } from '../../common/route/app_route_helper';

export interface AddressSceneArgs {
  /** Choosing mode: a tap hands the address back. Managing mode when absent. */
  isChoose?: boolean;
}

/** The address book in managing mode. */
export function pushAddressScene(args: AddressSceneArgs = {}): void {
  AppRouteHelper.pushRoute('AddressScene', args);
}

import { AppRouteHelper } from '../../common/route/app_route_helper';
import type { DeliverAddress } from '../../model/deliver_address';

export interface AddressSceneArgs {
  /** Choosing mode: a tap hands the address back. Managing mode when absent. */
  isChoose?: boolean;
}

/** The address book in managing mode. */
export function pushAddressScene(args: AddressSceneArgs = {}): void {
  AppRouteHelper.pushRoute('AddressScene', args);
}

/** The address book in choosing mode, pushed and awaited: the address picked, or null for back. */
export function syncChooseAddress(): Promise<DeliverAddress | null> {
  return AppRouteHelper.syncPushRoute<DeliverAddress>('AddressScene', { isChoose: true });
}

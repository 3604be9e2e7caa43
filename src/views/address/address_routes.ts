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

export interface AddressAddViewArgs {
  /** The address to change; absent to add a new one. */
  address?: DeliverAddress | null;
}

/** The address editor, pushed and awaited: true once saved, null when left without saving. */
export function syncPushAddressAdd(args: AddressAddViewArgs = {}): Promise<boolean | null> {
  return AppRouteHelper.syncPushRoute<boolean>('AddressAddView', args);
}

export interface RegionPickerArgs {
  /** Province code → name, in the order offered. */
  provinces: ReadonlyMap<string, string>;
  /** The place the picker opens at. */
  locationCode: string;
}

/** A picked region; the district is absent when the city has none. */
export interface RegionPick {
  provinceName: string;
  provinceCode: string;
  cityName: string;
  cityCode: string;
  areaName: string | null;
  areaCode: string | null;
}

/** The full-page province–city–district picker, pushed and awaited: the region picked, or null for back. */
export function syncPickRegion(args: RegionPickerArgs): Promise<RegionPick | null> {
  return AppRouteHelper.syncPushRoute<RegionPick>('RegionPickerScene', args);
}

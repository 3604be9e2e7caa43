import type { ReactElement } from 'react';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { ScreenRegistry } from '../../common/route/screen_registry';
import type { KivoBoxConfig } from '../../model/kivo_box_config';
import type { KivoRateConfig } from '../../model/kivo_rate_config';

export interface KivoSceneArgs {
  title?: string | null;
  boxId: number;
}

export interface KivoAllViewArgs {
  /** The boxes the server offers for this coupon; all boxes when absent. */
  couponId?: number | null;
}

export interface KivoBuySelectArgs {
  box: KivoBoxConfig;
  rates?: KivoRateConfig[] | null;
  /** The result page's "again": the order page replaces the result page. */
  replace?: boolean;
}

export interface KivoFreeOpenViewArgs {
  image?: string | null;
  onDone: () => void;
}

export interface KivoCouponOpenViewArgs {
  couponId: number;
  boxImg?: string | null;
  onDone: () => void;
}

/** The box page. */
export function pushKivoScene(args: KivoSceneArgs): void {
  AppRouteHelper.pushRoute('KivoScene', args);
}

/** "盲盒列表". */
export function pushKivoAllView(args: KivoAllViewArgs = {}): void {
  AppRouteHelper.pushRoute('KivoAllView', args);
}

/** The count dialog, which the barrier does not close; callers pass the sign-in gate first. */
export function showKivoBuySelect(args: KivoBuySelectArgs): Promise<unknown> {
  return AppRouteHelper.showDialogWindow(null, ScreenRegistry.build('KivoBuySelectView', args) as ReactElement, false);
}

/** The daily free draw. */
export function pushKivoFreeOpenView(args: KivoFreeOpenViewArgs): void {
  AppRouteHelper.pushRoute('KivoFreeOpenView', args);
}

/** A box-opening coupon's draw. */
export function pushKivoCouponOpenView(args: KivoCouponOpenViewArgs): void {
  AppRouteHelper.pushRoute('KivoCouponOpenView', args);
}

import { AppRouteHelper } from '../../common/route/app_route_helper';
import type { RouteHandle } from '../../common/route/route_handle';
import { ScreenRegistry } from '../../common/route/screen_registry';
import type { KivoOpenEntity } from '../../entity/kivo_open_resp';
import type { KivoBoxConfig } from '../../model/kivo_box_config';
import type { KivoRateConfig } from '../../model/kivo_rate_config';
import type { BoxCouponConfig } from '../../model/box_coupon_config';
import type { ProductConfig } from '../../model/product_config';
import { showDialog } from '../common/show_dialog';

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
  /** The result page's "again": the order page takes this count dialog's place. */
  replace?: boolean;
  /** Only the result page lets a tap outside close it. */
  barrierDismissible?: boolean;
}

export interface KivoFreeOpenViewArgs {
  image?: string | null;
  onDone: () => void;
}

export interface KivoCouponOpenViewArgs {
  couponId: number;
  boxImg?: string | null;
  /** Optional: the gift-coupon dialog opens the page without one. */
  onDone?: () => void;
}

/** What the area's dialogs get besides their arguments: how to close themselves. */
export interface DialogClose {
  onClose: () => void;
}

export interface KivoGiveCouponViewArgs {
  coupon: BoxCouponConfig;
}

export interface KivoGiveViewArgs {
  gifts: ProductConfig[];
}

export interface KivoOrderViewArgs {
  box: KivoBoxConfig;
  /** Number of draws of the chosen option. */
  count: number;
  rates?: KivoRateConfig[] | null;
}

export interface KivoOpenViewArgs {
  box: KivoBoxConfig;
  orderId: string;
}

/** 0 the daily free draw, 1 a box coupon, 2 a paid order. */
export type KivoOpenKind = 0 | 1 | 2;

export interface KivoOpenResultViewArgs {
  /** Only a paid opening has one: "continue opening" needs it. */
  box?: KivoBoxConfig | null;
  result: KivoOpenEntity;
  kind: KivoOpenKind;
  /** The free and coupon pages reveal the result through a growing circle over this box picture. */
  revealOver?: { image: string | null } | null;
}

/** The box page. */
export function pushKivoScene(args: KivoSceneArgs): void {
  AppRouteHelper.pushRoute('KivoScene', args);
}

/** The box page as a dialog window that a tap outside does not close (the box list; the home tab in review mode). */
export function showKivoSceneDialog(args: KivoSceneArgs): Promise<unknown> {
  return showDialog(() => ScreenRegistry.build('KivoScene', args));
}

/** "盲盒列表". */
export function pushKivoAllView(args: KivoAllViewArgs = {}): void {
  AppRouteHelper.pushRoute('KivoAllView', args);
}

/** The count dialog, which the barrier does not close; callers pass the sign-in gate first. */
export function showKivoBuySelect(args: KivoBuySelectArgs): Promise<unknown> {
  return showDialog<null>((close) => ScreenRegistry.build('KivoBuySelectView', { ...args, onClose: () => close(null) }), {
    barrierDismissible: args.barrierDismissible ?? false,
  });
}

/** "提交订单" for a box. */
export function pushKivoOrderView(args: KivoOrderViewArgs): void {
  AppRouteHelper.pushRoute('KivoOrderView', args);
}

/** "提交订单" for a box in the place of `route` (the count dialog). */
export function replaceWithKivoOrderView(route: RouteHandle, args: KivoOrderViewArgs): void {
  route.replace('KivoOrderView', args);
}

/** The paid opening of an order. */
export function pushKivoOpenView(args: KivoOpenViewArgs): void {
  AppRouteHelper.pushRoute('KivoOpenView', args);
}

/** A box-opening coupon's draw; answers once the page is gone (replaced by its result or closed). */
export function syncPushKivoCouponOpenView(args: KivoCouponOpenViewArgs): Promise<unknown> {
  return AppRouteHelper.syncPushRoute('KivoCouponOpenView', args);
}

/** The result of a free or coupon opening, in place of the opening page `page` (whatever is on top of it). */
export function replaceWithKivoOpenResult(page: RouteHandle, args: KivoOpenResultViewArgs): void {
  page.replace('KivoOpenResultView', args);
}

/** The gift-coupon dialog; answers once it is closed. */
export function showKivoGiveCoupon(coupon: BoxCouponConfig): Promise<unknown> {
  return showDialog<null>((close) => ScreenRegistry.build('KivoGiveCouponView', { coupon, onClose: () => close(null) }));
}

/** The gift list dialog over the result page. */
export function showKivoGive(gifts: ProductConfig[]): Promise<unknown> {
  return showDialog<null>((close) => ScreenRegistry.build('KivoGiveView', { gifts, onClose: () => close(null) }));
}

/** The daily free draw. */
export function pushKivoFreeOpenView(args: KivoFreeOpenViewArgs): void {
  AppRouteHelper.pushRoute('KivoFreeOpenView', args);
}

/** A box-opening coupon's draw. */
export function pushKivoCouponOpenView(args: KivoCouponOpenViewArgs): void {
  AppRouteHelper.pushRoute('KivoCouponOpenView', args);
}

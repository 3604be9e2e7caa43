import { AppRouteHelper } from '../../common/route/app_route_helper';

export interface CouponSceneArgs {
  /** The tab shown first; the first tab when absent. */
  initialIndex?: number;
}

export interface CouponProductViewArgs {
  couponId: number;
}

/** The coupon wallet. */
export function pushCouponScene(args: CouponSceneArgs = {}): void {
  AppRouteHelper.pushRoute('CouponScene', args);
}

/** The products a money coupon applies to. */
export function pushCouponProductView(args: CouponProductViewArgs): void {
  AppRouteHelper.pushRoute('CouponProductView', args);
}

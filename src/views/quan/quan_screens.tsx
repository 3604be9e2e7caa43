import { ScreenRegistry } from '../../common/route/screen_registry';

/** The screens of this area, by route name; each module loads when its screen first opens. */
export function registerQuanScreens(): void {
  ScreenRegistry.registerLazy('CouponScene', () => import('./coupon_scene'), (m) => m.CouponScene);
  ScreenRegistry.registerLazy('CouponProductView', () => import('./coupon_product_view'), (m) => m.CouponProductView);
}

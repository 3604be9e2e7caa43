import { ScreenRegistry } from '../../common/route/screen_registry';

/** The screens of this area, by route name; each module loads when its screen first opens. */
export function registerKivoScreens(): void {
  ScreenRegistry.registerLazy('KivoScene', () => import('./kivo_scene'), (m) => m.KivoScene);
  ScreenRegistry.registerLazy('KivoAllView', () => import('./kivo_all_view'), (m) => m.KivoAllView);
  ScreenRegistry.registerLazy('KivoBuySelectView', () => import('./kivo_buy_select_view'), (m) => m.KivoBuySelectView);
  ScreenRegistry.registerLazy('KivoOrderView', () => import('./kivo_order_view'), (m) => m.KivoOrderView);
  ScreenRegistry.registerLazy('KivoOpenView', () => import('./kivo_open_view'), (m) => m.KivoOpenView);
  ScreenRegistry.registerLazy('KivoFreeOpenView', () => import('./kivo_free_open_view'), (m) => m.KivoFreeOpenView);
  ScreenRegistry.registerLazy('KivoCouponOpenView', () => import('./kivo_coupon_open_view'), (m) => m.KivoCouponOpenView);
  ScreenRegistry.registerLazy('KivoOpenResultView', () => import('./kivo_open_result_route'), (m) => m.KivoOpenResultRoute);
  ScreenRegistry.registerLazy('KivoGiveCouponView', () => import('./kivo_give_coupon_view'), (m) => m.KivoGiveCouponView);
  ScreenRegistry.registerLazy('KivoGiveView', () => import('./kivo_give_view'), (m) => m.KivoGiveView);
}

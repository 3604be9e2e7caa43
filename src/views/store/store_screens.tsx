import { ScreenRegistry } from '../../common/route/screen_registry';

/** The screens of this area, by route name; each module loads when its screen first opens. */
export function registerStoreScreens(): void {
  ScreenRegistry.registerLazy('StoreProductView', () => import('./store_product_view'), (m) => m.StoreProductView);
  ScreenRegistry.registerLazy('StoreSecondView', () => import('./store_second_view'), (m) => m.StoreSecondView);
  ScreenRegistry.registerLazy('StoreQuanView', () => import('./store_quan_view'), (m) => m.StoreQuanView);
  ScreenRegistry.registerLazy('StoreProductRemarksView', () => import('./store_product_remarks_view'), (m) => m.StoreProductRemarksView);
  ScreenRegistry.registerLazy('StoreOrderView', () => import('./store_order_view'), (m) => m.StoreOrderView);
}

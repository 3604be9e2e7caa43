import { ScreenRegistry } from '../../common/route/screen_registry';

/** The screens of this area, by route name; each module loads when its screen first opens. */
export function registerRepositoryScreens(): void {
  ScreenRegistry.registerLazy('RepositoryScene', () => import('./repository_scene'), (m) => m.RepositoryScene);
  ScreenRegistry.registerLazy('RepositoryExtractOrderView', () => import('./repository_extract_order_view'), (m) => m.RepositoryExtractOrderView);
  ScreenRegistry.registerLazy('FragmentExchangeView', () => import('./fragment_exchange_view'), (m) => m.FragmentExchangeView);
  ScreenRegistry.registerLazy('FragmentOrderView', () => import('./fragment_order_view'), (m) => m.FragmentOrderView);
}

import { ScreenRegistry } from '../../common/route/screen_registry';

/** The screens of this area, by route name; each module loads when its screen first opens. */
export function registerSearchScreens(): void {
  ScreenRegistry.registerLazy('SearchScene', () => import('./search_scene'), (m) => m.SearchScene);
  ScreenRegistry.registerLazy('SearchResultScene', () => import('./search_result_scene'), (m) => m.SearchResultScene);
}

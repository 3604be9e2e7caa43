import { ScreenRegistry } from '../../common/route/screen_registry';

/** The screens of this area, by route name; each module loads when its screen first opens. */
export function registerShelfScreens(): void {
  ScreenRegistry.registerLazy('ShelfScene', () => import('./shelf_scene'), (m) => m.ShelfScene);
}

import { ScreenRegistry } from '../../common/route/screen_registry';

/** The screens of this area, by route name; each module loads when its screen first opens. */
export function registerAddressScreens(): void {
  ScreenRegistry.registerLazy('AddressScene', () => import('./address_scene'), (m) => m.AddressScene);
  ScreenRegistry.registerLazy('AddressAddView', () => import('./address_add_view'), (m) => m.AddressAddView);
  ScreenRegistry.registerLazy('RegionPickerScene', () => import('./region_picker_scene'), (m) => m.RegionPickerScene);
}

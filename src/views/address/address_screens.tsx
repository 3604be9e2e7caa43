import React from 'react';

import { ScreenRegistry } from '../../common/route/screen_registry';
import type { AddressAddViewArgs, AddressSceneArgs, RegionPickerArgs } from './address_routes';

/** The screens of this area, by route name; each module loads when its screen first opens. */
export function registerAddressScreens(): void {
  ScreenRegistry.register('AddressScene', (args: AddressSceneArgs) => {
    const { AddressScene } = require('./address_scene') as typeof import('./address_scene');
    return <AddressScene {...args} />;
  });
  ScreenRegistry.register('AddressAddView', (args: AddressAddViewArgs) => {
    const { AddressAddView } = require('./address_add_view') as typeof import('./address_add_view');
    return <AddressAddView {...args} />;
  });
  ScreenRegistry.register('RegionPickerScene', (args: RegionPickerArgs) => {
    const { RegionPickerScene } = require('./region_picker_scene') as typeof import('./region_picker_scene');
    return <RegionPickerScene {...args} />;
  });
}

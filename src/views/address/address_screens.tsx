import React from 'react';

import { ScreenRegistry } from '../../common/route/screen_registry';
import type { AddressSceneArgs } from './address_routes';

/** The screens of this area, by route name; each module loads when its screen first opens. */
export function registerAddressScreens(): void {
  ScreenRegistry.register('AddressScene', (args: AddressSceneArgs) => {
    const { AddressScene } = require('./address_scene') as typeof import('./address_scene');
    return <AddressScene {...args} />;
  });
}

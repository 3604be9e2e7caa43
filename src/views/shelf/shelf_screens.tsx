import React from 'react';

import { ScreenRegistry } from '../../common/route/screen_registry';

/** The screens of this area, by route name; each module loads when its screen first opens. */
export function registerShelfScreens(): void {
  ScreenRegistry.register('ShelfScene', () => {
    const { ShelfScene } = require('./shelf_scene') as typeof import('./shelf_scene');
    return <ShelfScene />;
  });
}

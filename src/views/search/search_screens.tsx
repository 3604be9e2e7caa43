import React from 'react';

import { ScreenRegistry } from '../../common/route/screen_registry';

/** The screens of this area, by route name; each module loads when its screen first opens. */
export function registerSearchScreens(): void {
  ScreenRegistry.register('SearchScene', () => {
    const { SearchScene } = require('./search_scene') as typeof import('./search_scene');
    return <SearchScene />;
  });
}

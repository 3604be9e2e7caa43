import React from 'react';

import { ScreenRegistry } from '../../common/route/screen_registry';
import type { SearchResultSceneArgs } from './search_routes';

/** The screens of this area, by route name; each module loads when its screen first opens. */
export function registerSearchScreens(): void {
  ScreenRegistry.register('SearchScene', () => {
    const { SearchScene } = require('./search_scene') as typeof import('./search_scene');
    return <SearchScene />;
  });
  ScreenRegistry.register('SearchResultScene', (args: SearchResultSceneArgs) => {
    const { SearchResultScene } = require('./search_result_scene') as typeof import('./search_result_scene');
    return <SearchResultScene {...args} />;
  });
}

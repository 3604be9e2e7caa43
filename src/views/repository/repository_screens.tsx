import React from 'react';

import { ScreenRegistry } from '../../common/route/screen_registry';
import type { RepositorySceneArgs } from './repository_routes';

/** The screens of this area, by route name; each module loads when its screen first opens. */
export function registerRepositoryScreens(): void {
  ScreenRegistry.register('RepositoryScene', (args: RepositorySceneArgs) => {
    const { RepositoryScene } = require('./repository_scene') as typeof import('./repository_scene');
    return <RepositoryScene {...args} />;
  });
}

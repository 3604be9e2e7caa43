import React from 'react';

import { ScreenRegistry } from '../../common/route/screen_registry';
import type { KivoSceneArgs } from './kivo_routes';

/** The screens of this area, by route name; each module loads when its screen first opens. */
export function registerKivoScreens(): void {
  ScreenRegistry.register('KivoScene', (args: KivoSceneArgs) => {
    const { KivoScene } = require('./kivo_scene') as typeof import('./kivo_scene');
    return <KivoScene {...args} />;
  });
}

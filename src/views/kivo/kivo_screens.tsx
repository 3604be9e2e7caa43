import React from 'react';

import { ScreenRegistry } from '../../common/route/screen_registry';
import type { KivoAllViewArgs, KivoBuySelectArgs, KivoCouponOpenViewArgs, KivoFreeOpenViewArgs, KivoSceneArgs } from './kivo_routes';

/** The screens of this area, by route name; each module loads when its screen first opens. */
export function registerKivoScreens(): void {
  ScreenRegistry.register('KivoScene', (args: KivoSceneArgs) => {
    const { KivoScene } = require('./kivo_scene') as typeof import('./kivo_scene');
    return <KivoScene {...args} />;
  });
  // Not built yet: placeholders under their final route names.
  for (const name of ['KivoAllView', 'KivoBuySelectView', 'KivoFreeOpenView', 'KivoCouponOpenView']) {
    const Placeholder = () => {
      const { PlaceholderScreen } = require('../common/placeholder_screen') as typeof import('../common/placeholder_screen');
      return <PlaceholderScreen name={name} />;
    };
    Placeholder.routeName = name;
    ScreenRegistry.register(name, (_args: KivoAllViewArgs | KivoBuySelectArgs | KivoFreeOpenViewArgs | KivoCouponOpenViewArgs) => <Placeholder />);
  }
}

import React from 'react';

import { ScreenRegistry } from '../../common/route/screen_registry';
import type { HomePlayInstructionViewArgs } from './home_routes';

/** The screens of this area, by route name (its tab page itself is held by the shell). */
export function registerHomeScreens(): void {
  ScreenRegistry.register('HomePlayInstructionView', (args: HomePlayInstructionViewArgs) => {
    const { HomePlayInstructionView } = require('./home_play_instruction_view') as typeof import('./home_play_instruction_view');
    return <HomePlayInstructionView {...args} />;
  });
}

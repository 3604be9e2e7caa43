import React from 'react';

import { ScreenRegistry } from '../../common/route/screen_registry';
import type { FragmentExchangeViewArgs, FragmentOrderViewArgs, RepositoryExtractOrderViewArgs, RepositorySceneArgs } from './repository_routes';

/** The screens of this area, by route name; each module loads when its screen first opens. */
export function registerRepositoryScreens(): void {
  ScreenRegistry.register('RepositoryScene', (args: RepositorySceneArgs) => {
    const { RepositoryScene } = require('./repository_scene') as typeof import('./repository_scene');
    return <RepositoryScene {...args} />;
  });
  ScreenRegistry.register('RepositoryExtractOrderView', (args: RepositoryExtractOrderViewArgs) => {
    const { RepositoryExtractOrderView } = require('./repository_extract_order_view') as typeof import('./repository_extract_order_view');
    return <RepositoryExtractOrderView {...args} />;
  });
  ScreenRegistry.register('FragmentExchangeView', (args: FragmentExchangeViewArgs) => {
    const { FragmentExchangeView } = require('./fragment_exchange_view') as typeof import('./fragment_exchange_view');
    return <FragmentExchangeView {...args} />;
  });
  ScreenRegistry.register('FragmentOrderView', (args: FragmentOrderViewArgs) => {
    const { FragmentOrderView } = require('./fragment_order_view') as typeof import('./fragment_order_view');
    return <FragmentOrderView {...args} />;
  });
}

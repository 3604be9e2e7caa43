import React from 'react';

import { ScreenRegistry } from '../../common/route/screen_registry';
import type { StoreProductViewArgs } from './store_routes';

/** The screens of this area, by route name; each module loads when its screen first opens. */
export function registerStoreScreens(): void {
  ScreenRegistry.register('StoreProductView', (args: StoreProductViewArgs) => {
    const { StoreProductView } = require('./store_product_view') as typeof import('./store_product_view');
    return <StoreProductView {...args} />;
  });
}

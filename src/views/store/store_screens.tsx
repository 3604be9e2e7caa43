import React from 'react';

import { ScreenRegistry } from '../../common/route/screen_registry';
import type { StoreOrderViewArgs, StoreProductRemarksArgs, StoreProductViewArgs, StoreQuanViewArgs, StoreSecondViewArgs } from './store_routes';

/** The screens of this area, by route name; each module loads when its screen first opens. */
export function registerStoreScreens(): void {
  ScreenRegistry.register('StoreProductView', (args: StoreProductViewArgs) => {
    const { StoreProductView } = require('./store_product_view') as typeof import('./store_product_view');
    return <StoreProductView {...args} />;
  });
  ScreenRegistry.register('StoreSecondView', (args: StoreSecondViewArgs) => {
    const { StoreSecondView } = require('./store_second_view') as typeof import('./store_second_view');
    return <StoreSecondView {...args} />;
  });
  ScreenRegistry.register('StoreQuanView', (args: StoreQuanViewArgs) => {
    const { StoreQuanView } = require('./store_quan_view') as typeof import('./store_quan_view');
    return <StoreQuanView {...args} />;
  });
  // The remark editor is not built yet: a placeholder, which answers no text.
  ScreenRegistry.register('StoreProductRemarksView', (_args: StoreProductRemarksArgs) => {
    const { PlaceholderScreen } = require('../common/placeholder_screen') as typeof import('../common/placeholder_screen');
    const Remarks = () => <PlaceholderScreen name="StoreProductRemarksView" />;
    Remarks.routeName = 'StoreProductRemarksView';
    return <Remarks />;
  });
  // Not built yet: placeholders under their final route names.
  for (const name of ['StoreOrderView']) {
    const Placeholder = () => {
      const { PlaceholderScreen } = require('../common/placeholder_screen') as typeof import('../common/placeholder_screen');
      return <PlaceholderScreen name={name} />;
    };
    Placeholder.routeName = name;
    ScreenRegistry.register(name, (_args: StoreOrderViewArgs) => <Placeholder />);
  }
}

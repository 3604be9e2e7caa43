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
  ScreenRegistry.register('StoreProductRemarksView', (args: StoreProductRemarksArgs) => {
    const { StoreProductRemarksView } = require('./store_product_remarks_view') as typeof import('./store_product_remarks_view');
    return <StoreProductRemarksView {...args} />;
  });
  ScreenRegistry.register('StoreOrderView', (args: StoreOrderViewArgs) => {
    const { StoreOrderView } = require('./store_order_view') as typeof import('./store_order_view');
    return <StoreOrderView {...args} />;
  });
}

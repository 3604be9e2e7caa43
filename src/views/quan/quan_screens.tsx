import React from 'react';

import { ScreenRegistry } from '../../common/route/screen_registry';
import type { CouponProductViewArgs, CouponSceneArgs } from './quan_routes';

/** The screens of this area, by route name; each module loads when its screen first opens. */
export function registerQuanScreens(): void {
  ScreenRegistry.register('CouponScene', (args: CouponSceneArgs) => {
    const { CouponScene } = require('./coupon_scene') as typeof import('./coupon_scene');
    return <CouponScene {...args} />;
  });
  ScreenRegistry.register('CouponProductView', (args: CouponProductViewArgs) => {
    const { CouponProductView } = require('./coupon_product_view') as typeof import('./coupon_product_view');
    return <CouponProductView {...args} />;
  });
}

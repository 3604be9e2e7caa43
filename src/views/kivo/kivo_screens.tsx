import React from 'react';

import { ScreenRegistry } from '../../common/route/screen_registry';
import type {
  DialogClose,
  KivoAllViewArgs,
  KivoBuySelectArgs,
  KivoCouponOpenViewArgs,
  KivoFreeOpenViewArgs,
  KivoGiveCouponViewArgs,
  KivoGiveViewArgs,
  KivoOpenResultViewArgs,
  KivoOpenViewArgs,
  KivoOrderViewArgs,
  KivoSceneArgs,
} from './kivo_routes';

/** The screens of this area, by route name; each module loads when its screen first opens. */
export function registerKivoScreens(): void {
  ScreenRegistry.register('KivoScene', (args: KivoSceneArgs) => {
    const { KivoScene } = require('./kivo_scene') as typeof import('./kivo_scene');
    return <KivoScene {...args} />;
  });
  ScreenRegistry.register('KivoAllView', (args: KivoAllViewArgs) => {
    const { KivoAllView } = require('./kivo_all_view') as typeof import('./kivo_all_view');
    return <KivoAllView {...args} />;
  });
  ScreenRegistry.register('KivoBuySelectView', (args: KivoBuySelectArgs & Partial<DialogClose>) => {
    const { KivoBuySelectView } = require('./kivo_buy_select_view') as typeof import('./kivo_buy_select_view');
    return <KivoBuySelectView {...args} />;
  });
  ScreenRegistry.register('KivoOrderView', (args: KivoOrderViewArgs) => {
    const { KivoOrderView } = require('./kivo_order_view') as typeof import('./kivo_order_view');
    return <KivoOrderView {...args} />;
  });
  ScreenRegistry.register('KivoOpenView', (args: KivoOpenViewArgs) => {
    const { KivoOpenView } = require('./kivo_open_view') as typeof import('./kivo_open_view');
    return <KivoOpenView {...args} />;
  });
  ScreenRegistry.register('KivoFreeOpenView', (args: KivoFreeOpenViewArgs) => {
    const { KivoFreeOpenView } = require('./kivo_free_open_view') as typeof import('./kivo_free_open_view');
    return <KivoFreeOpenView {...args} />;
  });
  ScreenRegistry.register('KivoCouponOpenView', (args: KivoCouponOpenViewArgs) => {
    const { KivoCouponOpenView } = require('./kivo_coupon_open_view') as typeof import('./kivo_coupon_open_view');
    return <KivoCouponOpenView {...args} />;
  });
  ScreenRegistry.register('KivoOpenResultView', (args: KivoOpenResultViewArgs) => {
    const { KivoOpenResultRoute } = require('./kivo_open_result_route') as typeof import('./kivo_open_result_route');
    return <KivoOpenResultRoute {...args} />;
  });
  ScreenRegistry.register('KivoGiveCouponView', (args: KivoGiveCouponViewArgs & DialogClose) => {
    const { KivoGiveCouponView } = require('./kivo_give_coupon_view') as typeof import('./kivo_give_coupon_view');
    return <KivoGiveCouponView {...args} />;
  });
  ScreenRegistry.register('KivoGiveView', (args: KivoGiveViewArgs & DialogClose) => {
    const { KivoGiveView } = require('./kivo_give_view') as typeof import('./kivo_give_view');
    return <KivoGiveView {...args} />;
  });
}

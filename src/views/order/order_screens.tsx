import React from 'react';

import { ScreenRegistry } from '../../common/route/screen_registry';
import type { OrderHistorySceneArgs, OrderTraceViewArgs } from './order_routes';

/** The screens of this area, by route name; each module loads when its screen first opens. */
export function registerOrderScreens(): void {
  ScreenRegistry.register('OrderHistoryScene', (args: OrderHistorySceneArgs) => {
    const { OrderHistoryScene } = require('./order_history_scene') as typeof import('./order_history_scene');
    return <OrderHistoryScene {...args} />;
  });
  ScreenRegistry.register('OrderTraceView', (args: OrderTraceViewArgs) => {
    const { OrderTraceView } = require('./order_trace_view') as typeof import('./order_trace_view');
    return <OrderTraceView {...args} />;
  });
}

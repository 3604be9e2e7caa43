import { ScreenRegistry } from '../../common/route/screen_registry';

/** The screens of this area, by route name; each module loads when its screen first opens. */
export function registerOrderScreens(): void {
  ScreenRegistry.registerLazy('OrderHistoryScene', () => import('./order_history_scene'), (m) => m.OrderHistoryScene);
  ScreenRegistry.registerLazy('OrderTraceView', () => import('./order_trace_view'), (m) => m.OrderTraceView);
}

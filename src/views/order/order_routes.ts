import { AppRouteHelper } from '../../common/route/app_route_helper';

export interface OrderHistorySceneArgs {
  /** The status tab shown first: 0 all, 1 awaiting shipment, 2 awaiting receipt, 3 done. */
  initialIndex: number;
}

export interface OrderTraceViewArgs {
  orderId: number;
}

export function pushOrderHistoryScene(args: OrderHistorySceneArgs): void {
  AppRouteHelper.pushRoute('OrderHistoryScene', args);
}

/** An order's logistics tracking. */
export function pushOrderTraceView(args: OrderTraceViewArgs): void {
  AppRouteHelper.pushRoute('OrderTraceView', args);
}

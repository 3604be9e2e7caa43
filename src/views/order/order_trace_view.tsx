import React from 'react';

import { PlaceholderScreen } from '../common/placeholder_screen';
import type { OrderTraceViewArgs } from './order_routes';

export type OrderTraceViewProps = OrderTraceViewArgs;

export function OrderTraceView({ orderId }: OrderTraceViewProps): React.JSX.Element {
  return <PlaceholderScreen name="OrderTraceView" detail={`订单 ${orderId}`} />;
}
OrderTraceView.routeName = 'OrderTraceView';

import React from 'react';

import { PlaceholderScreen } from '../common/placeholder_screen';

export interface OrderTraceViewProps {
  orderId: number;
}

export function OrderTraceView({ orderId }: OrderTraceViewProps): React.JSX.Element {
  return <PlaceholderScreen name="OrderTraceView" detail={`订单 ${orderId}`} />;
}
OrderTraceView.routeName = 'OrderTraceView';

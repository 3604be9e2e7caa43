import React from 'react';

import { PlaceholderScreen } from '../common/placeholder_screen';
import type { OrderHistorySceneArgs } from './order_routes';

export type OrderHistorySceneProps = OrderHistorySceneArgs;

export function OrderHistoryScene({ initialIndex }: OrderHistorySceneProps): React.JSX.Element {
  return <PlaceholderScreen name="OrderHistoryScene" detail={`tab ${initialIndex}`} />;
}
OrderHistoryScene.routeName = 'OrderHistoryScene';

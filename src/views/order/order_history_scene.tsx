import React from 'react';

import { PlaceholderScreen } from '../common/placeholder_screen';

export interface OrderHistorySceneProps {
  /** The status tab shown first: 0 all, 1 awaiting shipment, 2 awaiting receipt, 3 done. */
  initialIndex: number;
}

export function OrderHistoryScene({ initialIndex }: OrderHistorySceneProps): React.JSX.Element {
  return <PlaceholderScreen name="OrderHistoryScene" detail={`tab ${initialIndex}`} />;
}
OrderHistoryScene.routeName = 'OrderHistoryScene';

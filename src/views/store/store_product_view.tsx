import React from 'react';

import { PlaceholderScreen } from '../common/placeholder_screen';
import type { StoreProductViewArgs } from './store_routes';

export type StoreProductViewProps = StoreProductViewArgs;

export function StoreProductView({ productId }: StoreProductViewProps): React.JSX.Element {
  return <PlaceholderScreen name="StoreProductView" detail={`商品 ${productId}`} />;
}
StoreProductView.routeName = 'StoreProductView';

import React, { type ReactNode } from 'react';

import type { KivoRateConfig } from '../../model/kivo_rate_config';
import { PlaceholderScreen } from '../common/placeholder_screen';

export interface StoreProductViewProps {
  productId: number;
  /** Opened to show a box's prize: no box swiper and no bottom bar. */
  isFromKivo?: boolean;
  rates?: KivoRateConfig[] | null;
  /** A bottom bar that replaces the selling one (the warehouse's recycle and ship bar). */
  bottomBar?: ReactNode;
}

export function StoreProductView({ productId }: StoreProductViewProps): React.JSX.Element {
  return <PlaceholderScreen name="StoreProductView" detail={`商品 ${productId}`} />;
}
StoreProductView.routeName = 'StoreProductView';

import React from 'react';

import { PlaceholderScreen } from '../common/placeholder_screen';

export interface CouponSceneProps {
  /** The tab shown first; the first tab when absent. */
  initialIndex?: number;
}

export function CouponScene(_props: CouponSceneProps): React.JSX.Element {
  return <PlaceholderScreen name="CouponScene" />;
}
CouponScene.routeName = 'CouponScene';

import React from 'react';

import { PlaceholderScreen } from '../common/placeholder_screen';
import type { CouponSceneArgs } from './quan_routes';

export type CouponSceneProps = CouponSceneArgs;

export function CouponScene(_props: CouponSceneProps): React.JSX.Element {
  return <PlaceholderScreen name="CouponScene" />;
}
CouponScene.routeName = 'CouponScene';

import React from 'react';

import { PlaceholderScreen } from '../common/placeholder_screen';
import type { CouponProductViewArgs } from './quan_routes';

export type CouponProductViewProps = CouponProductViewArgs;

export function CouponProductView({ couponId }: CouponProductViewProps): React.JSX.Element {
  return <PlaceholderScreen name="CouponProductView" detail={`优惠券 ${couponId}`} />;
}
CouponProductView.routeName = 'CouponProductView';

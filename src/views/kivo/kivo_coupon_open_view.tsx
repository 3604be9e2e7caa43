import React from 'react';

import { KivoOpening } from './kivo_opening';
import { type KivoCouponOpenViewArgs, replaceWithKivoOpenResult } from './kivo_routes';

export type KivoCouponOpenViewProps = KivoCouponOpenViewArgs;

/** An opening paid with a box coupon; its result replaces the page, revealed through a growing circle. */
export function KivoCouponOpenView({ couponId, boxImg, onDone }: KivoCouponOpenViewProps): React.JSX.Element {
  return (
    <KivoOpening
      image={boxImg}
      request={(vm, callBack) => vm.useCoupon(couponId, callBack)}
      onDone={onDone}
      onResult={(result, page) => replaceWithKivoOpenResult(page, { result, kind: 1, revealOver: { image: boxImg ?? null } })}
    />
  );
}
KivoCouponOpenView.routeName = 'KivoCouponOpenView';

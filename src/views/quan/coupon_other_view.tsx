import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CouponRangeKind } from '../../common/constant/codes';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { rpx, sp } from '../../common/screen/screen_util';
import { yuanText } from '../../common/utils/money_text';
import type { ProductQuanConfig } from '../../model/product_quan_config';
import { CouponOtherViewModel } from '../../view_model/coupon_other_vm';
import { EmptyBody } from '../common/empty_body';
import { PagedListView } from '../common/paged_list_view';
import { pushKivoAllView } from '../kivo/kivo_routes';
import { CouponButton, CouponCard, CouponColors, CouponGap, NUMBER_FONT } from './coupon_card';
import { pushCouponProductView } from './quan_routes';

export const NO_COUPONS = '暂无优惠券';
export const USE_LABEL = '去使用';

export const EMPTY_COUPON_PICTURE = require('../../../assets/images/qst_yhq.png');

/** The amount off: "5.0" for 500 fen; "0.0" when absent or below a fen. */
export function couponAmountText(coupon: ProductQuanConfig): string {
  return yuanText(coupon.coupon);
}

/** The minimum spend: "满50.0可用" for 5000 fen. */
export function couponLimitText(coupon: ProductQuanConfig): string {
  return `满${yuanText(coupon.limit)}可用`;
}

/** Where "去使用" leads, by the coupon's kind of range: the home tab, its boxes, the store tab or its products. */
export function openCouponUse(coupon: ProductQuanConfig): void {
  const id = coupon.id;
  switch (coupon.rangeItemType) {
    case CouponRangeKind.HOME:
      AppRouteHelper.returnToAppHome(0);
      return;
    case CouponRangeKind.BOX_LIST:
      if (id != null) pushKivoAllView({ couponId: id });
      return;
    case CouponRangeKind.STORE:
    case CouponRangeKind.STORE_ALT:
      AppRouteHelper.returnToAppHome(1);
      return;
    case CouponRangeKind.COUPON_PRODUCTS:
      if (id != null) pushCouponProductView({ couponId: id });
      return;
    default:
      // Another kind of range has nowhere to go.
      return;
  }
}

function QuanItem({ coupon }: { coupon: ProductQuanConfig }): React.JSX.Element {
  return (
    <CouponCard
      testID={`quan-card-${coupon.id ?? 'none'}`}
      name={coupon.name}
      timeRange={coupon.timeRange}
      rangeItem={coupon.rangeItem}
      right={
        <View style={styles.amountBox}>
          <Text style={styles.amountLine}>
            <Text style={[styles.yuan, { fontSize: sp(40) }]}>￥</Text>
            <Text style={[styles.amount, { fontSize: sp(86) }]}>{couponAmountText(coupon)}</Text>
          </Text>
          <Text style={[styles.limit, { fontSize: sp(32), marginTop: rpx(4) }]}>{couponLimitText(coupon)}</Text>
        </View>
      }
      lowerRight={<CouponButton testID={`quan-use-${coupon.id ?? 'none'}`} label={USE_LABEL} onPress={() => openCouponUse(coupon)} />}
    />
  );
}

/** "优惠券": the money-off coupons, page by page. */
export function CouponOtherView(): React.JSX.Element {
  return (
    <PagedListView<ProductQuanConfig, CouponOtherViewModel>
      testID="quan-list"
      model={() => new CouponOtherViewModel()}
      keyOf={(c, i) => (c.id == null ? `at-${i}` : `${c.id}-${i}`)}
      separator={CouponGap}
      contentStyle={{ paddingTop: rpx(30), paddingBottom: rpx(40) }}
      empty={<EmptyBody picture={EMPTY_COUPON_PICTURE} text={NO_COUPONS} style={{ justifyContent: 'flex-start', paddingTop: rpx(260) }} />}
      renderItem={(coupon) => <QuanItem coupon={coupon} />}
    />
  );
}

const styles = StyleSheet.create({
  amountBox: { alignItems: 'flex-end' },
  amountLine: { color: CouponColors.red },
  yuan: { color: CouponColors.red, fontWeight: 'bold' },
  amount: { color: CouponColors.red, fontWeight: 'bold', fontFamily: NUMBER_FONT },
  // The number font has no Chinese: those characters fall back to the system face.
  limit: { color: CouponColors.red, fontFamily: NUMBER_FONT },
});

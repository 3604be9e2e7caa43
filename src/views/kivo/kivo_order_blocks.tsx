import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { rpx, sp } from '../../common/screen/screen_util';
import { SystemConfigManage } from '../../manage/system_config_manage';
import type { ProductQuanConfig } from '../../model/product_quan_config';
import { HTML_LINK_PROPS } from '../common/html_links';
import { HtmlView } from '../common/html_view';
import { NUMBER_FONT, yuan } from './kivo_styles';

export const NO_COUPON = '暂无优惠券';

/**
 * The coupon summary of an order: "暂无优惠券" for no coupons, else the chosen
 * coupon as "满" + limit + "减" + amount ("满100.0减10.0"). An index outside
 * the list reads as no amounts (0.0).
 */
export function _buildQuan(coupons: readonly ProductQuanConfig[] | null | undefined, chosenIndex: number): string {
  const list = coupons ?? [];
  if (list.length === 0) return NO_COUPON;
  const quan = chosenIndex >= 0 && chosenIndex < list.length ? list[chosenIndex] : null;
  return `满${yuan(quan?.limit)}减${yuan(quan?.coupon)}`;
}

/** The coupon summary as the order pages draw it: grey figures. */
export function QuanSummary({ coupons, chosenIndex }: { coupons: readonly ProductQuanConfig[] | null | undefined; chosenIndex: number }): React.JSX.Element {
  return (
    <Text testID="quan-summary" style={[styles.quan, { fontSize: sp(40) }]}>
      {_buildQuan(coupons, chosenIndex)}
    </Text>
  );
}

/** The payment agreement of the order pages: "pay_agreement" of the cached configuration as HTML; nothing when it is missing or empty. */
export function PayAgreementBlock(): React.JSX.Element | null {
  const { width } = useWindowDimensions();
  const html = SystemConfigManage.instance.systemConfig?.payAgreement ?? '';
  if (html === '') return null;
  const padding = rpx(40);
  return (
    <View testID="pay-agreement" style={[styles.block, { padding, marginTop: rpx(30), borderRadius: rpx(24) }]}>
      <HtmlView
        contentWidth={width - 2 * padding - rpx(60)}
        source={{ html }}
        baseStyle={{ fontSize: sp(40), fontWeight: '500', color: '#333333' }}
        renderersProps={HTML_LINK_PROPS}
      />
    </View>
  );
}

/** The order pages' agreement block, built from the cached configuration only. */
export function _buildPayAgreementBlock(): React.JSX.Element {
  return <PayAgreementBlock />;
}

const styles = StyleSheet.create({
  quan: { color: '#999999', fontFamily: NUMBER_FONT },
  block: { backgroundColor: '#FFFFFF' },
});

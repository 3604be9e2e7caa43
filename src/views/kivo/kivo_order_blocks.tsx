import React from 'react';
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { rpx, sp } from '../../common/screen/screen_util';
import { SystemConfigManage } from '../../manage/system_config_manage';
import type { PayConfig } from '../../model/pay_config';
import type { ProductQuanConfig } from '../../model/product_quan_config';
import { HTML_LINK_PROPS } from '../common/html_links';
import { HtmlView } from '../common/html_view';
import { NUMBER_FONT, PRICE_RED, yuan } from './kivo_styles';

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

/** "支付方式": the order's payment methods, two to a row; the chosen one in red. */
export function PayMethodBlock({
  methods,
  chosenIndex,
  onPick,
  style,
}: {
  methods: readonly PayConfig[];
  chosenIndex: number;
  onPick: (index: number) => void;
  style: StyleProp<ViewStyle>;
}): React.JSX.Element {
  return (
    <View style={style}>
      <Text style={[styles.label, { fontSize: sp(44), marginBottom: rpx(24) }]}>支付方式</Text>
      <View style={styles.grid}>
        {methods.map((p, i) => (
          <PayTile key={i} config={p} index={i} chosen={i === chosenIndex} onPress={() => onPick(i)} />
        ))}
      </View>
    </View>
  );
}

function PayTile({ config, index, chosen, onPress }: { config: PayConfig; index: number; chosen: boolean; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable
      testID={`pay-method-${config.payMethod ?? `at-${index}`}`}
      accessibilityRole="radio"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.payTile, { height: rpx(120), borderRadius: rpx(20), marginBottom: rpx(24), borderColor: chosen ? PRICE_RED : '#CCCCCC' }]}
    >
      <Text numberOfLines={1} style={{ fontSize: sp(40), color: chosen ? PRICE_RED : '#333333', fontWeight: chosen ? '600' : '400' }}>
        {config.payName ?? ''}
      </Text>
    </Pressable>
  );
}

/** The order pages' bottom bar: "合计: " with the total (and the struck-through amount before coupons), and "立即结算". */
export function OrderSettleBar({
  totals,
  busy,
  label = '立即结算',
  onSettle,
}: {
  /** `count`: the draws a kept paid box holds, beside its total. */
  totals: { total: string; base: string | null; count?: string | null };
  busy: boolean;
  label?: string;
  onSettle: () => void;
}): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bottomBar, { paddingHorizontal: rpx(40), height: rpx(170) + insets.bottom, paddingBottom: insets.bottom }]}>
      <Text testID="order-total" style={styles.totalLine}>
        <Text style={[styles.label, { fontSize: sp(42) }]}>合计: </Text>
        <Text style={[styles.red, { fontSize: sp(58) }]}>{totals.total}</Text>
        {totals.base !== null ? <Text style={[styles.grey, styles.struck, { fontSize: sp(38), fontFamily: NUMBER_FONT }]}>{` ${totals.base}`}</Text> : null}
        {totals.count ? <Text style={[styles.grey, { fontSize: sp(38) }]}>{`  ${totals.count}`}</Text> : null}
      </Text>
      <Pressable
        testID="order-settle"
        accessibilityRole="button"
        accessibilityState={{ busy }}
        onPress={onSettle}
        style={[styles.settle, { width: rpx(330), height: rpx(110), borderRadius: rpx(55) }, busy ? styles.busy : null]}
      >
        {busy ? <ActivityIndicator color="#FFFFFF" style={{ marginRight: rpx(12) }} /> : null}
        <Text style={[styles.settleText, { fontSize: sp(44) }]}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  quan: { color: '#999999', fontFamily: NUMBER_FONT },
  block: { backgroundColor: '#FFFFFF' },
  label: { color: '#333333', fontWeight: '500' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  payTile: { width: '48%', borderWidth: 3, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  red: { color: PRICE_RED, fontFamily: NUMBER_FONT },
  grey: { color: '#999999' },
  struck: { textDecorationLine: 'line-through' },
  bottomBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#FFFFFF' },
  totalLine: { flexShrink: 1 },
  settle: { flexDirection: 'row', backgroundColor: PRICE_RED, alignItems: 'center', justifyContent: 'center' },
  busy: { opacity: 0.7 },
  settleText: { color: '#FFFFFF', fontWeight: '600' },
});

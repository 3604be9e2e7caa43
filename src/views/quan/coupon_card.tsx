import React, { type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { rpx, sp } from '../../common/screen/screen_util';

/** Large digits; the web names fallbacks for a browser without the face. */
export const NUMBER_FONT = Platform.select({
  web: 'DINAlternateBold, "DIN Alternate", "Helvetica Neue", Arial, sans-serif',
  default: 'DINAlternateBold',
});

export const CouponColors = {
  red: '#FF2711',
  page: '#F5F5F7',
  rule: '#EEEEEE',
  grey: '#999999',
  text: '#333333',
  white: '#FFFFFF',
} as const;

export const RANGE_PREFIX = '限品类：';

interface Props {
  testID?: string;
  name: string | null;
  timeRange: string | null;
  rangeItem: string | null;
  /** The upper right: the amount of a money coupon, the button of a box coupon. */
  right?: ReactNode;
  /** The lower right. */
  lowerRight?: ReactNode;
}

/** The wallet's card: name and validity over a thin rule, the range under it. */
export function CouponCard({ testID, name, timeRange, rangeItem, right, lowerRight }: Props): React.JSX.Element {
  return (
    <View testID={testID} style={[styles.card, { marginHorizontal: rpx(30), borderRadius: rpx(24) }]}>
      <View style={[styles.upper, { paddingHorizontal: rpx(40), paddingVertical: rpx(40), minHeight: rpx(210) }]}>
        <View style={styles.left}>
          <Text numberOfLines={1} style={[styles.name, { fontSize: sp(46) }]}>
            {name ?? ''}
          </Text>
          <Text numberOfLines={1} style={[styles.time, { fontSize: sp(32), marginTop: rpx(18) }]}>
            {timeRange ?? ''}
          </Text>
        </View>
        {right}
      </View>
      <View style={[styles.rule, { marginHorizontal: rpx(40) }]} />
      <View style={[styles.lower, { paddingHorizontal: rpx(40), minHeight: rpx(110) }]}>
        <Text numberOfLines={1} style={[styles.range, { fontSize: sp(32) }]}>
          {RANGE_PREFIX}
          {rangeItem ?? ''}
        </Text>
        {lowerRight}
      </View>
    </View>
  );
}

/** The red pill of a card; a plain box while it takes no taps. */
export function CouponButton({ label, onPress, testID, idle = false }: { label: string; onPress: () => void; testID?: string; idle?: boolean }): React.JSX.Element {
  const box = [styles.button, { height: rpx(76), paddingHorizontal: rpx(40), borderRadius: rpx(38) }, idle && styles.idle];
  const text = <Text style={[styles.buttonText, { fontSize: sp(34) }]}>{label}</Text>;
  if (idle) {
    return (
      <View testID={testID} style={box}>
        {text}
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" style={box} onPress={onPress}>
      {text}
    </Pressable>
  );
}

export function CouponGap(): React.JSX.Element {
  return <View style={{ height: rpx(30) }} />;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: CouponColors.white,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  upper: { flexDirection: 'row', alignItems: 'center' },
  left: { flex: 1, marginRight: 12 },
  name: { color: CouponColors.text, fontWeight: 'bold' },
  time: { color: CouponColors.grey },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#E3E3E8' },
  lower: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  range: { color: CouponColors.grey, flex: 1, marginRight: 12 },
  button: { backgroundColor: CouponColors.red, alignItems: 'center', justifyContent: 'center' },
  idle: { opacity: 0.5 },
  buttonText: { color: CouponColors.white, fontWeight: '600' },
});

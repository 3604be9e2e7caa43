import React, { useState } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { rpx, sp } from '../../common/screen/screen_util';
import { CustomAppBar } from '../common/custom_app_bar';
import { useWebPageClamp } from '../common/page_frame';
import { TabPager } from '../common/tab_pager';
import { CouponBoxView } from './coupon_box_view';
import { CouponColors } from './coupon_card';
import { CouponOtherView } from './coupon_other_view';
import type { CouponSceneArgs } from './quan_routes';

export type CouponSceneProps = CouponSceneArgs;

export const COUPON_TITLE = '优惠券';
export const COUPON_TABS = ['优惠券', '开盒券'] as const;

const TAB_BAR_HEIGHT = 120;

function TabLabels({ index, onPress }: { index: number; onPress: (i: number) => void }): React.JSX.Element {
  return (
    <View style={styles.labels}>
      {COUPON_TABS.map((label, i) => {
        const selected = i === index;
        return (
          <Pressable key={label} testID={`coupon-tab-${i}`} accessibilityRole="tab" accessibilityState={{ selected }} style={styles.label} onPress={() => onPress(i)}>
            <View style={styles.labelBox}>
              <Text style={[{ fontSize: sp(44) }, selected ? styles.labelOn : styles.labelOff]}>{label}</Text>
              <View testID={selected ? 'coupon-tab-indicator' : undefined} style={[styles.indicator, { height: rpx(7), borderRadius: rpx(4), marginTop: rpx(12) }, !selected && styles.hidden]} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The coupon wallet: money-off coupons and box-opening coupons; a tab left is built anew when shown again. */
export function CouponScene({ initialIndex }: CouponSceneProps): React.JSX.Element {
  const clamp = useWebPageClamp();
  const [index, setIndex] = useState(initialIndex === 1 ? 1 : 0);
  return (
    <View style={[styles.page, clamp]} testID="coupon-scene">
      <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
      <CustomAppBar title={COUPON_TITLE} bottom={{ element: <TabLabels index={index} onPress={setIndex} />, preferredHeight: rpx(TAB_BAR_HEIGHT) }} />
      <TabPager
        testID="coupon-pager"
        index={index}
        count={COUPON_TABS.length}
        onIndexChange={setIndex}
        renderPage={(i) => (i !== index ? null : i === 0 ? <CouponOtherView /> : <CouponBoxView />)}
      />
    </View>
  );
}
CouponScene.routeName = 'CouponScene';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CouponColors.page },
  labels: { flex: 1, flexDirection: 'row', backgroundColor: CouponColors.white },
  label: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  labelBox: { alignItems: 'stretch' },
  labelOn: { color: CouponColors.red, fontWeight: '600' },
  labelOff: { color: CouponColors.grey, fontWeight: '500' },
  indicator: { backgroundColor: CouponColors.red },
  hidden: { opacity: 0 },
});

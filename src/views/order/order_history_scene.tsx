/*
 * Shows the order history as a row of tabs above a pager, with one order list for the current tab.
 * A single index held in state drives both: a tab press and a page change in the pager write to
 * it, and the labels and the pager read it back. The same number is passed to the list as the
 * order status to load.
 */
import React, { useState } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { rpx, sp } from '../../common/screen/screen_util';
import { CustomAppBar } from '../common/custom_app_bar';
import { useWebPageClamp } from '../common/page_frame';
import { TabPager } from '../common/tab_pager';
import { OrderDisplayView } from './order_display_view';
import type { OrderHistorySceneArgs } from './order_routes';
import { OrderColors } from './order_styles';

export type OrderHistorySceneProps = OrderHistorySceneArgs;

export const ORDER_HISTORY_TITLE = '我的订单';
/**
 * The order matters: a label's position is the status its list asks for, so 待发货 must stay at 1,
 * 待收货 at 2 and 已完成 at 3, with 0 for all orders.
 */
export const ORDER_TABS = ['全部订单', '待发货', '待收货', '已完成'] as const;

const TAB_BAR_HEIGHT = 120;

function TabLabels({ index, onPress }: { index: number; onPress: (i: number) => void }): React.JSX.Element {
  return (
    <View style={styles.labels}>
      {ORDER_TABS.map((label, i) => {
        const selected = i === index;
        return (
          <Pressable key={label} testID={`order-tab-${i}`} accessibilityRole="tab" accessibilityState={{ selected }} style={styles.label} onPress={() => onPress(i)}>
            <View style={styles.labelBox}>
              <Text style={[{ fontSize: sp(42) }, selected ? styles.labelOn : styles.labelOff]}>{label}</Text>
              <View style={[styles.indicator, { height: rpx(7), borderRadius: rpx(4), marginTop: rpx(12) }, !selected && styles.hidden]} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/** "我的订单": one paged list per status tab; a tab left is built anew when shown again. */
export function OrderHistoryScene({ initialIndex }: OrderHistorySceneProps): React.JSX.Element {
  const clamp = useWebPageClamp();
  // Read once on mount, so a later change of the prop does not switch tabs. Out-of-range values
  // and NaN fall back to 0, and fractions are cut: 2.7 opens tab 2, while -1 and 4 open tab 0.
  const [index, setIndex] = useState(() => (initialIndex >= 0 && initialIndex < ORDER_TABS.length ? Math.trunc(initialIndex) : 0));
  return (
    <View style={[styles.page, clamp]} testID="order-history-scene">
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <CustomAppBar title={ORDER_HISTORY_TITLE} bottom={{ element: <TabLabels index={index} onPress={setIndex} />, preferredHeight: rpx(TAB_BAR_HEIGHT) }} />
      <TabPager
        testID="order-pager"
        index={index}
        count={ORDER_TABS.length}
        onIndexChange={setIndex}
        // Only the shown tab lives: coming back to a tab loads it from page 1 again.
        renderPage={(i) => (i === index ? <OrderDisplayView status={i} /> : null)}
      />
    </View>
  );
}
OrderHistoryScene.routeName = 'OrderHistoryScene';

/**
 * The indicator of an unselected tab is hidden by opacity and keeps its space, so labels don't
 * shift when the selection moves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrderColors.page },
  labels: { flex: 1, flexDirection: 'row', backgroundColor: OrderColors.white },
  label: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  labelBox: { alignItems: 'stretch' },
  labelOn: { color: OrderColors.red, fontWeight: 'bold' },
  labelOff: { color: OrderColors.grey, fontWeight: '500' },
  indicator: { backgroundColor: OrderColors.red },
  hidden: { opacity: 0 },
});

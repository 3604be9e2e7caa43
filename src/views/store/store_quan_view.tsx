import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRouteHandle } from '../../common/route/route_handle';
import { rpx, sp } from '../../common/screen/screen_util';
import { yuanText } from '../../common/utils/money_text';
import type { ProductQuanConfig } from '../../model/product_quan_config';
import { DIN_ALTERNATE_BOLD, fontFamily } from '../common/app_fonts';
import { CustomAppBar } from '../common/custom_app_bar';
import { useWebPageClamp } from '../common/page_frame';
import type { StoreQuanViewArgs } from './store_routes';

export type StoreQuanViewProps = StoreQuanViewArgs;

const CHOSEN = require('../../../assets/images/ic_xuanzhong.png');
const NOT_CHOSEN = require('../../../assets/images/ic_weixuanzhong.png');
const RED = '#FF2711';
const NUMBER_FONT = fontFamily(DIN_ALTERNATE_BOLD);

/** "我的优惠券": the order's coupons; a tap closes the page with that card's position, back with nothing. */
export function StoreQuanView({ chosenIndex, coupons }: StoreQuanViewProps): React.JSX.Element {
  const route = useRouteHandle();
  const clamp = useWebPageClamp();
  return (
    <View style={[styles.page, clamp]}>
      <CustomAppBar title="我的优惠券" />
      <ScrollView style={styles.page} contentContainerStyle={{ padding: rpx(30) }}>
        {coupons.map((quan, i) => (
          <QuanCard key={`${quan.id ?? 'q'}-${i}`} quan={quan} chosen={i === chosenIndex} onPress={() => route.close(i)} />
        ))}
      </ScrollView>
    </View>
  );
}
StoreQuanView.routeName = 'StoreQuanView';

function QuanCard({ quan, chosen, onPress }: { quan: ProductQuanConfig; chosen: boolean; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable
      testID="store-quan-card"
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.card, { borderRadius: rpx(24), marginBottom: rpx(30) }]}
    >
      <View style={[styles.upper, { padding: rpx(36) }]}>
        <View style={styles.left}>
          <Text numberOfLines={1} style={[styles.name, { fontSize: sp(44) }]}>
            {quan.name ?? ''}
          </Text>
          <Text style={[styles.grey, { fontSize: sp(34), marginTop: rpx(16) }]}>{quan.timeRange ?? ''}</Text>
        </View>
        <View style={[styles.amount, { marginRight: rpx(30) }]}>
          <Text style={styles.red}>
            <Text style={{ fontSize: sp(38) }}>￥</Text>
            <Text style={{ fontSize: sp(72), fontFamily: NUMBER_FONT }}>{yuanText(quan.coupon)}</Text>
          </Text>
          <Text style={[styles.red, { fontSize: sp(32) }]}>{`满${yuanText(quan.limit)}可用`}</Text>
        </View>
        <Image testID={chosen ? 'quan-chosen' : 'quan-not-chosen'} source={chosen ? CHOSEN : NOT_CHOSEN} style={{ width: rpx(60), height: rpx(60) }} />
      </View>
      <Text numberOfLines={1} style={[styles.grey, { fontSize: sp(34), paddingHorizontal: rpx(36), paddingVertical: rpx(24) }]}>
        {`限品类：${quan.rangeItem ?? ''}`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F5F7' },
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  upper: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDDDDD' },
  left: { flex: 1 },
  name: { color: '#333333', fontWeight: 'bold' },
  grey: { color: '#999999' },
  amount: { alignItems: 'center' },
  red: { color: RED },
});

import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ChangePageEvent } from '../../common/message/app_events';
import { EventBusAsync } from '../../common/message/event_bus_async';
import { rpx, sp } from '../../common/screen/screen_util';
import { useNotifier } from '../../common/utils/change_notifier';
import { useViewModel } from '../../contract/base_view';
import type { StoreProductSimpleConfig } from '../../model/store_product_simple_config';
import type { TaskViewModel } from '../../view_model/task_page_vm';
import { BaseCoverImage } from '../common/base_cover_image';
import { pushStoreProductView } from '../store/store_routes';
import { TASK_DIGIT_FONT, TaskColors } from './task_look';

const images = {
  arrow: require('../../../assets/images/shangpin_you.png'),
  coin: require('../../../assets/images/jinmi.png'),
} as const;

/** "兑好礼": the products priced in coin; works only inside the task centre's binding. */
export function TaskExchangeView(): React.JSX.Element {
  const vm = useNotifier(useViewModel<TaskViewModel>());
  return _buildBody(vm.pageEntity?.goodsList ?? []);
}

/** The shell shows its second tab, the store. */
function showAllGoods(): void {
  EventBusAsync.instance.fire(new ChangePageEvent(1));
}

function _buildBody(goods: StoreProductSimpleConfig[]): React.JSX.Element {
  // Two cards of 490 by 674 (in proportion) across the section.
  const cardWidth = rpx(460);
  return (
    <View style={[styles.section, { marginHorizontal: rpx(40), marginTop: rpx(30), borderRadius: rpx(32), padding: rpx(30) }]} testID="task-exchange">
      <View style={[styles.header, { marginBottom: rpx(24), paddingHorizontal: rpx(6) }]}>
        <Text style={[styles.headTitle, { fontSize: sp(46) }]}>兑好礼</Text>
        <Pressable testID="task-all-goods" accessibilityRole="button" style={styles.all} hitSlop={rpx(20)} onPress={showAllGoods}>
          <Text style={[styles.allText, { fontSize: sp(34) }]}>全部商品</Text>
          <Image source={images.arrow} style={{ width: rpx(36), height: rpx(36) }} />
        </Pressable>
      </View>
      <View style={styles.grid}>
        {goods.map((p, i) => (
          <View key={`${p.id ?? 'x'}-${i}`} style={{ width: cardWidth, marginBottom: rpx(20) }}>
            {_buildItem(p, cardWidth)}
          </View>
        ))}
      </View>
    </View>
  );
}

function _buildItem(product: StoreProductSimpleConfig, width: number): React.JSX.Element {
  const id = product.id;
  const imageSide = width - rpx(40);
  return (
    <Pressable
      testID={`task-goods-${id ?? 'x'}`}
      accessibilityRole="button"
      disabled={id == null}
      onPress={() => {
        if (id != null) pushStoreProductView({ productId: id });
      }}
      style={[styles.card, { height: (width * 674) / 490, borderRadius: rpx(24), padding: rpx(20) }]}
    >
      <View style={[styles.pink, { width: imageSide, height: imageSide, borderRadius: rpx(20) }]}>
        <BaseCoverImage url={product.iconImg} width={imageSide} height={imageSide} fit="contain" />
      </View>
      <Text style={[styles.title, { fontSize: sp(36), marginTop: rpx(16), lineHeight: sp(48) }]} numberOfLines={2}>
        {product.title ?? ''}
      </Text>
      <View style={[styles.price, { marginTop: rpx(8) }]}>
        <Image source={images.coin} style={{ width: rpx(44), height: rpx(44), marginRight: rpx(8) }} />
        <Text style={[styles.coin, { fontSize: sp(44) }]}>{String(product.price?.coin ?? 0)}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: '#fff' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headTitle: { color: TaskColors.title, fontWeight: '700' },
  all: { flexDirection: 'row', alignItems: 'center' },
  allText: { color: TaskColors.grey },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  card: { backgroundColor: '#fff', borderWidth: StyleSheet.hairlineWidth, borderColor: '#EEE' },
  pink: { backgroundColor: TaskColors.pink, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  title: { color: TaskColors.text },
  price: { flexDirection: 'row', alignItems: 'center' },
  coin: { color: TaskColors.coin, fontFamily: TASK_DIGIT_FONT, fontWeight: '700' },
});

import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { type Animated, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { rpx, sp } from '../../common/screen/screen_util';
import { BaseView } from '../../contract/base_view';
import type { SecondNav, StoreNavConfig } from '../../entity/store_page_resp';
import type { StoreProductSimpleConfig } from '../../model/store_product_simple_config';
import { StoreNavViewModel } from '../../view_model/store_nav_vm';
import { BaseCoverImage } from '../common/base_cover_image';
import { RefreshController, RefreshList } from '../common/refresh_list';
import { pushKivoAllView } from '../kivo/kivo_routes';
import type { ScrollOffsetController } from './home_search_bar';
import { storeProductGridProps } from './store_product_card';
import { pushStoreSecondView } from './store_routes';

const boxListBanner = require('../../../assets/images/潮流开箱2.png');

/** Scrolls a category page from outside (the banners over it pass their drags on). */
export interface ListScroll {
  scrollTo(offset: number): void;
}

interface Props {
  nav: StoreNavConfig;
  /** The store's banner section, scrolled with the category. */
  header?: ReactNode;
  scrollController?: ScrollOffsetController;
  /** Where the page starts (the store keeps the header where it was when the tab changes). */
  initialOffset?: number;
  /** Handed the page's own scroll while it is the one in view. */
  listScroll?: { show(list: ListScroll | null): void };
  /** How far the page is pulled open, while it is the one in view (the banners over it follow). */
  pullOffset?: Animated.Value;
}

/** One store category: its sub-categories, the box-list banner and its products, starting from the recommended ones. */
export function StoreNavView({ nav, header, scrollController, initialOffset = 0, listScroll, pullOffset }: Props): React.JSX.Element {
  const [controller] = useState(() => new RefreshController());
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <BaseView<StoreNavViewModel>
      model={() => new StoreNavViewModel()}
      onReady={(vm) => vm.init(nav.id ?? 0, nav.recommend)}
      builder={(vm) => (
        <CategoryList
          vm={vm}
          nav={nav}
          controller={controller}
          header={header}
          scrollController={scrollController}
          initialOffset={initialOffset}
          listScroll={listScroll}
          pullOffset={pullOffset}
        />
      )}
    />
  );
}

function CategoryList({
  vm,
  nav,
  controller,
  header,
  scrollController,
  initialOffset,
  listScroll,
  pullOffset,
}: {
  vm: StoreNavViewModel;
  nav: StoreNavConfig;
  controller: RefreshController;
  header?: ReactNode;
  scrollController?: ScrollOffsetController;
  initialOffset: number;
  listScroll?: Props['listScroll'];
  pullOffset?: Animated.Value;
}) {
  const list = useRef<FlatList<StoreProductSimpleConfig>>(null);
  useEffect(() => {
    if (!listScroll) return;
    listScroll.show({ scrollTo: (offset) => list.current?.scrollToOffset({ offset, animated: false }) });
    return () => listScroll.show(null);
  }, [listScroll]);
  const placed = useRef(initialOffset <= 0);
  // React 19 hands a ref given as a prop on to the inner list.
  const listRef = { ref: list } as object;
  return (
    <RefreshList<StoreProductSimpleConfig>
      {...listRef}
      testID={`store-nav-${nav.id ?? 'x'}`}
      controller={controller}
      pullOffset={pullOffset}
      enablePullDown
      enablePullUp
      data={vm.dataList ?? []}
      {...storeProductGridProps()}
      ListHeaderComponent={
        <View>
          {header}
          <SecondNavGrid items={nav.items ?? []} />
          <Pressable testID="store-box-banner" accessibilityRole="button" onPress={() => pushKivoAllView({})}>
            <Image source={boxListBanner} style={{ width: '100%', height: rpx(161) }} resizeMode="cover" />
          </Pressable>
          <View style={{ height: rpx(29) }} />
        </View>
      }
      contentContainerStyle={{ paddingBottom: rpx(29) }}
      onScroll={(e) => scrollController?.jumpTo(e.nativeEvent.contentOffset.y)}
      onContentSizeChange={(_w, h) => {
        if (placed.current || h <= initialOffset) return;
        placed.current = true;
        list.current?.scrollToOffset({ offset: initialOffset, animated: false });
        scrollController?.jumpTo(initialOffset);
      }}
      onRefresh={() => vm.pullDown(controller, undefined)}
      onLoading={() => vm.pullUp(controller, undefined)}
    />
  );
}

/** Five sub-categories a row; a tap lists that sub-category's products. */
function SecondNavGrid({ items }: { items: readonly SecondNav[] }) {
  if (items.length === 0) return null;
  const rows: SecondNav[][] = [];
  for (let i = 0; i < items.length; i += 5) rows.push(items.slice(i, i + 5));
  return (
    <View testID="store-second-grid" style={{ paddingHorizontal: rpx(46), paddingVertical: rpx(52), backgroundColor: '#F8F8F8' }}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, { marginTop: r === 0 ? 0 : rpx(52) }]}>
          {Array.from({ length: 5 }, (_x, c) => {
            const item = row[c];
            if (!item) return <View key={c} style={styles.cell} />;
            return (
              <Pressable
                key={c}
                testID={`second-nav-${item.id ?? 'x'}`}
                accessibilityRole="button"
                onPress={() => pushStoreSecondView({ secondNav: item })}
                style={[styles.cell, { aspectRatio: 150 / 208 }]}
              >
                <View style={{ width: rpx(150), height: rpx(150), borderRadius: rpx(75), overflow: 'hidden' }}>
                  <BaseCoverImage url={item.img} width={rpx(150)} height={rpx(150)} />
                </View>
                <Text numberOfLines={1} style={[styles.title, { fontSize: sp(36), marginTop: rpx(14) }]}>
                  {item.title ?? ''}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center' },
  title: { color: '#666666' },
});

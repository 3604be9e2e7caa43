import React from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { rpx } from '../../common/screen/screen_util';
import type { StoreProductSimpleConfig } from '../../model/store_product_simple_config';
import { UserShelfPageViewModel } from '../../view_model/user_shelf_page_vm';
import { CustomAppBar } from '../common/custom_app_bar';
import { EmptyBody } from '../common/empty_body';
import { useWebPageClamp } from '../common/page_frame';
import { PagedListView } from '../common/paged_list_view';
import { StoreProductCard } from '../store/store_product_card';

export const SHELF_TITLE = '我的收藏';
export const NO_FAVOURITES = '暂无收藏';

const EMPTY_PICTURE = require('../../../assets/images/qst_sc.png');

/** "我的收藏": the favourite products as a two-column grid, page by page. */
export function ShelfScene(): React.JSX.Element {
  const clamp = useWebPageClamp();
  return (
    <View style={[styles.page, clamp]} testID="shelf-scene">
      <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
      <CustomAppBar title={SHELF_TITLE} />
      <PagedListView<StoreProductSimpleConfig, UserShelfPageViewModel>
        testID="shelf-list"
        model={() => new UserShelfPageViewModel()}
        columns={2}
        keyOf={(p, i) => (p.id == null ? `at-${i}` : `${p.id}-${i}`)}
        contentStyle={{ paddingTop: rpx(30), paddingBottom: rpx(40) }}
        empty={<EmptyBody picture={EMPTY_PICTURE} text={NO_FAVOURITES} style={{ justifyContent: 'flex-start', paddingTop: rpx(260) }} />}
        renderItem={(product) => <StoreProductCard product={product} />}
      />
    </View>
  );
}
ShelfScene.routeName = 'ShelfScene';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F7' },
});

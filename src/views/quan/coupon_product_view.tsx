import React from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { rpx } from '../../common/screen/screen_util';
import type { StoreProductSimpleConfig } from '../../model/store_product_simple_config';
import { QuanProductViewModel } from '../../view_model/quan_product_vm';
import { CustomAppBar } from '../common/custom_app_bar';
import { useWebPageClamp } from '../common/page_frame';
import { PagedListView } from '../common/paged_list_view';
import { StoreProductCard } from '../store/store_product_card';
import type { CouponProductViewArgs } from './quan_routes';

export type CouponProductViewProps = CouponProductViewArgs;

export const COUPON_PRODUCTS_TITLE = '商品列表';

/** "商品列表": the products one money-off coupon applies to; the list only grows, page by page. */
export function CouponProductView({ couponId }: CouponProductViewProps): React.JSX.Element {
  const clamp = useWebPageClamp();
  return (
    <View style={[styles.page, clamp]} testID="coupon-product-view">
      <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
      <PagedListView<StoreProductSimpleConfig, QuanProductViewModel>
        testID="coupon-product-list"
        model={() => {
          const vm = new QuanProductViewModel();
          vm.init(couponId);
          return vm;
        }}
        pullDown={false}
        columns={2}
        keyOf={(p, i) => (p.id == null ? `at-${i}` : `${p.id}-${i}`)}
        contentStyle={{ paddingTop: rpx(30), paddingBottom: rpx(40) }}
        empty={null}
        // The app bar comes with the first page; until then the whole screen is the loading or error page.
        frame={(list) => (
          <View style={styles.page}>
            <CustomAppBar title={COUPON_PRODUCTS_TITLE} />
            {list}
          </View>
        )}
        renderItem={(product) => <StoreProductCard product={product} />}
      />
    </View>
  );
}
CouponProductView.routeName = 'CouponProductView';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F7' },
});

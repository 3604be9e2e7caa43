import React, { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { rpx } from '../../common/screen/screen_util';
import { BaseView } from '../../contract/base_view';
import type { StoreProductSimpleConfig } from '../../model/store_product_simple_config';
import { StoreSecondPageViewModel } from '../../view_model/store_second_page_vm';
import { CustomAppBar } from '../common/custom_app_bar';
import { _buildEmptyBody } from '../common/empty_body';
import { useWebPageClamp } from '../common/page_frame';
import { RefreshController, RefreshList } from '../common/refresh_list';
import { storeProductGridProps } from './store_product_card';
import type { StoreSecondViewArgs } from './store_routes';

export type StoreSecondViewProps = StoreSecondViewArgs;

/** "商品列表": the products of one sub-category, page by page. */
export function StoreSecondView({ secondNav }: StoreSecondViewProps): React.JSX.Element {
  const [controller] = useState(() => new RefreshController());
  useEffect(() => () => controller.dispose(), [controller]);
  const clamp = useWebPageClamp();
  return (
    <BaseView<StoreSecondPageViewModel>
      model={() => new StoreSecondPageViewModel()}
      onReady={(vm) => {
        vm.setPageId(secondNav.id ?? 0);
        vm.getData();
      }}
      builder={(vm) => (
        <View style={[styles.page, clamp]}>
          {vm.buildLoadingPage(
            () => (
              <>
                <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
                <CustomAppBar title="商品列表" />
                <RefreshList<StoreProductSimpleConfig>
                  testID="store-second-list"
                  controller={controller}
                  enablePullDown
                  enablePullUp
                  data={vm.dataList ?? []}
                  {...storeProductGridProps()}
                  ListEmptyComponent={_buildEmptyBody()}
                  contentContainerStyle={{ flexGrow: 1, paddingTop: rpx(17), paddingBottom: rpx(17) }}
                  onRefresh={() => vm.pullDown(controller, undefined)}
                  onLoading={() => vm.pullUp(controller, undefined)}
                />
              </>
            ),
            vm.dataList == null,
            { retryFun: () => vm.getData() },
          )}
        </View>
      )}
    />
  );
}
StoreSecondView.routeName = 'StoreSecondView';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F8F8' },
});

import React, { useState } from 'react';
import { Image, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { rpx, sp } from '../../common/screen/screen_util';
import { BaseView } from '../../contract/base_view';
import { SearchViewModel } from '../../view_model/search_vm';
import { CustomAppBar } from '../common/custom_app_bar';
import { EMPTY_DATA_TEXT } from '../common/empty_body';
import { useWebPageClamp } from '../common/page_frame';
import { ProductGrid } from '../store/store_product_card';
import { CustomerSearchBar } from './customer_search_bar';
import type { SearchResultSceneArgs } from './search_routes';

const emptyPicture = require('../../../assets/images/qst_sj.png');

export type SearchResultSceneProps = SearchResultSceneArgs;

/** "搜索结果": the products found; the bar searches again in place without touching the history. */
export function SearchResultScene({ searchKey }: SearchResultSceneProps): React.JSX.Element {
  const [lastSearchKey] = useState(() => ({ current: searchKey }));
  const clamp = useWebPageClamp();
  return (
    <BaseView<SearchViewModel>
      model={() => new SearchViewModel()}
      onReady={(vm) => vm.searchKey(lastSearchKey.current)}
      builder={(vm) => (
        <View style={[styles.page, clamp]}>
          {vm.buildLoadingPage(
            () => {
              const products = vm.storeSearchEntity?.products ?? [];
              return (
                <>
                  <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
                  <CustomAppBar title="搜索结果" />
                  <ScrollView style={styles.page} contentContainerStyle={{ paddingHorizontal: rpx(46), paddingBottom: rpx(46) }} bounces alwaysBounceVertical>
                    <View style={{ height: rpx(17) }} />
                    <CustomerSearchBar
                      initialText={lastSearchKey.current}
                      onSearch={(text) => {
                        lastSearchKey.current = text;
                        vm.searchKey(text);
                      }}
                    />
                    <View style={{ height: rpx(30) }} />
                    {products.length > 0 ? (
                      <ProductGrid products={products} />
                    ) : (
                      <View testID="search-empty" style={[styles.empty, { paddingTop: rpx(600) }]}>
                        <Image source={emptyPicture} style={{ width: rpx(109), height: rpx(109) }} resizeMode="contain" />
                        <Text style={[styles.emptyText, { fontSize: sp(40), marginTop: rpx(20) }]}>{EMPTY_DATA_TEXT}</Text>
                      </View>
                    )}
                  </ScrollView>
                </>
              );
            },
            vm.storeSearchEntity == null,
            { retryFun: () => vm.searchKey(lastSearchKey.current) },
          )}
        </View>
      )}
    />
  );
}
SearchResultScene.routeName = 'SearchResultScene';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  empty: { alignItems: 'center' },
  emptyText: { color: '#999999', fontWeight: '500' },
});

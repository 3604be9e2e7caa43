import React from 'react';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { rpx } from '../../common/screen/screen_util';
import { LocalStoreManage } from '../../manage/local_store_manage';
import { CustomAppBar } from '../common/custom_app_bar';
import { useWebPageClamp } from '../common/page_frame';
import { CustomerSearchBar } from './customer_search_bar';
import { SearchHistoryView } from './search_history_view';
import { pushSearchResultScene } from './search_routes';

/** Opens the results for `text`, then keeps the key in the user's history without waiting. */
export function searchFromSearchPage(text: string): void {
  pushSearchResultScene({ searchKey: text });
  LocalStoreManage.instance.saveUserSearchKey(text).catch((e: unknown) => {
    if (__DEV__) console.warn('search key not saved', e);
  });
}

/** "搜索商品": the search field over the user's history. */
export function SearchScene(): React.JSX.Element {
  return (
    <View style={[styles.page, useWebPageClamp()]}>
      <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
      <CustomAppBar title="搜索商品" />
      <ScrollView style={styles.page} contentContainerStyle={{ paddingHorizontal: rpx(46) }} bounces alwaysBounceVertical>
        <View style={{ height: rpx(17) }} />
        <CustomerSearchBar onSearch={searchFromSearchPage} />
        <View style={{ height: rpx(95) }} />
        <SearchHistoryView />
      </ScrollView>
    </View>
  );
}
SearchScene.routeName = 'SearchScene';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});

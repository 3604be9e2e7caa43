import React, { useEffect, useState, type ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { rpx, sp } from '../../common/screen/screen_util';
import { BaseView } from '../../contract/base_view';
import type { UserCoinHistory } from '../../entity/user_coin_history_resp';
import type { CoinExpendViewModel } from '../../view_model/coin_expend_vm';
import type { CoinIncomeViewModel } from '../../view_model/coin_income_vm';
import { RefreshController, RefreshList } from '../common/refresh_list';

export type CoinHistoryViewModel = CoinIncomeViewModel | CoinExpendViewModel;

export const EMPTY_TEXT = '暂无任何数据';

const EMPTY_PICTURE = require('../../../assets/images/qst_sj.png');

interface Props<VM extends CoinHistoryViewModel> {
  model: () => VM;
  renderRow: (entry: UserCoinHistory) => ReactElement;
  testID: string;
}

/**
 * One coin history page: its own view model and pull-to-refresh controller,
 * both kept for as long as the page is mounted.
 */
export function CoinHistoryList<VM extends CoinHistoryViewModel>({ model, renderRow, testID }: Props<VM>): React.JSX.Element {
  const [controller] = useState(() => new RefreshController());
  useEffect(() => () => controller.dispose(), [controller]);

  const reloadViewData = (vm: VM) => vm.pullDown(controller);

  return (
    <BaseView<VM>
      model={model}
      onReady={reloadViewData}
      builder={(vm) =>
        vm.buildLoadingPage(
          () => (
            <RefreshList<UserCoinHistory>
              testID={testID}
              controller={controller}
              enablePullDown
              enablePullUp
              data={vm.dataList ?? []}
              keyExtractor={(_e, i) => String(i)}
              renderItem={({ item }) => renderRow(item)}
              ItemSeparatorComponent={Separator}
              ListEmptyComponent={EmptyBody}
              contentContainerStyle={styles.grow}
              onRefresh={() => reloadViewData(vm)}
              onLoading={() => vm.pullUp(controller)}
            />
          ),
          vm.dataList == null,
          { retryFun: () => reloadViewData(vm) },
        )
      }
    />
  );
}

function Separator(): React.JSX.Element {
  return <View style={[styles.separator, { marginHorizontal: rpx(40) }]} />;
}

/** Fills the page so an empty list can still be pulled. */
function EmptyBody(): React.JSX.Element {
  return (
    <View style={styles.empty} testID="coin-empty">
      <Image source={EMPTY_PICTURE} style={{ width: rpx(450), height: rpx(330) }} resizeMode="contain" />
      <Text style={[styles.emptyText, { fontSize: sp(38), marginTop: rpx(30) }]}>{EMPTY_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  separator: { height: 1, backgroundColor: '#EEEEEE' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#999999' },
});

import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { rpx } from '../../common/screen/screen_util';
import type { UserCoinHistory } from '../../entity/user_coin_history_resp';
import type { CoinExpendViewModel } from '../../view_model/coin_expend_vm';
import type { CoinIncomeViewModel } from '../../view_model/coin_income_vm';
import { EmptyBody } from '../common/empty_body';
import { PagedListView } from '../common/paged_list_view';

export type CoinHistoryViewModel = CoinIncomeViewModel | CoinExpendViewModel;

export const EMPTY_TEXT = '暂无任何数据';

interface Props<VM extends CoinHistoryViewModel> {
  model: () => VM;
  renderRow: (entry: UserCoinHistory) => ReactElement;
  testID: string;
}

/** One coin history page: its own view model and pull-to-refresh list, kept for as long as the page is mounted. */
export function CoinHistoryList<VM extends CoinHistoryViewModel>({ model, renderRow, testID }: Props<VM>): React.JSX.Element {
  return (
    <PagedListView<UserCoinHistory, VM>
      model={model}
      testID={testID}
      // Coin lines carry no id of their own.
      keyOf={(_e, i) => String(i)}
      renderItem={(entry) => renderRow(entry)}
      separator={Separator}
      empty={<EmptyBody text={EMPTY_TEXT} testID="coin-empty" />}
    />
  );
}

function Separator(): React.JSX.Element {
  return <View style={[styles.separator, { marginHorizontal: rpx(40) }]} />;
}

const styles = StyleSheet.create({
  separator: { height: 1, backgroundColor: '#EEEEEE' },
});

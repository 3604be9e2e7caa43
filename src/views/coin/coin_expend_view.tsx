import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { rpx, sp } from '../../common/screen/screen_util';
import type { UserCoinHistory } from '../../entity/user_coin_history_resp';
import { CoinExpendViewModel } from '../../view_model/coin_expend_vm';
import { CoinHistoryList } from './coin_history_list';
import { COIN_FONT, coinRowStyles } from './coin_styles';

/** The coin spent: when, what for and "-" the amount; spending has no expiry. */
export function CoinExpendView(): React.JSX.Element {
  return <CoinHistoryList model={() => new CoinExpendViewModel()} renderRow={buildCoinItem} testID="coin-expend-list" />;
}
CoinExpendView.routeName = 'CoinExpendView';

function buildCoinItem(entry: UserCoinHistory): React.JSX.Element {
  return (
    <View style={[coinRowStyles.row, styles.row, { height: rpx(220), marginHorizontal: rpx(40) }]}>
      <View style={[styles.left, { marginRight: rpx(30) }]}>
        <Text style={[coinRowStyles.time, { fontSize: sp(38), marginBottom: rpx(20) }]} numberOfLines={1}>
          {entry.createTime}
        </Text>
        <Text style={[coinRowStyles.remark, { fontSize: sp(38) }]} numberOfLines={1}>
          {entry.remark}
        </Text>
      </View>
      <Text style={[styles.amount, { fontSize: sp(72), fontFamily: COIN_FONT }]}>{`-${entry.coin}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  left: { flex: 1, justifyContent: 'center' },
  amount: { color: '#333333', fontWeight: 'bold' },
});

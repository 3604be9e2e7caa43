import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { rpx, sp } from '../../common/screen/screen_util';
import type { UserCoinHistory } from '../../entity/user_coin_history_resp';
import { CoinIncomeViewModel } from '../../view_model/coin_income_vm';
import { CoinHistoryList } from './coin_history_list';
import { COIN_FONT, coinRowStyles } from './coin_styles';

/** The coin received: when, until when, what for and "+" the amount. */
export function CoinIncomeView(): React.JSX.Element {
  return <CoinHistoryList model={() => new CoinIncomeViewModel()} renderRow={buildCoinItem} testID="coin-income-list" />;
}
CoinIncomeView.routeName = 'CoinIncomeView';

function buildCoinItem(entry: UserCoinHistory): React.JSX.Element {
  return (
    <View style={[coinRowStyles.row, { height: rpx(220), marginHorizontal: rpx(40), paddingVertical: rpx(36) }]}>
      <View style={styles.line}>
        <Text style={[coinRowStyles.time, { fontSize: sp(34) }]} numberOfLines={1}>
          {entry.createTime}
        </Text>
        <Text style={[coinRowStyles.time, { fontSize: sp(34) }]} numberOfLines={1}>
          {entry.expireTime}
        </Text>
      </View>
      <View style={styles.line}>
        <Text style={[coinRowStyles.remark, styles.remark, { fontSize: sp(42), marginRight: rpx(30) }]} numberOfLines={1}>
          {entry.remark}
        </Text>
        <Text style={[styles.amount, { fontSize: sp(64), fontFamily: COIN_FONT }]}>{`+${entry.coin}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  remark: { flex: 1 },
  amount: { color: '#FF3B3B', fontWeight: 'bold' },
});

import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { rpx, sp } from '../../common/screen/screen_util';
import { useLoginState } from '../../contract/login_state_provider';
import { CustomAppBar } from '../common/custom_app_bar';
import { useWebPageClamp } from '../common/page_frame';
import { TabPager } from '../common/tab_pager';
import { CoinExpendView } from './coin_expend_view';
import { CoinIncomeView } from './coin_income_view';
import { COIN_FONT } from './coin_styles';

export const COIN_TITLE = '我的金米';
export const TAB_LABELS = ['获取记录', '使用记录'] as const;

const HEAD_PICTURE = require('../../../assets/images/jinmi_jl.png');
const HEAD_HEIGHT = 760;
const CARD_HEIGHT = 150;

/** The balance as shown: a whole number, 0 when there is no account, no counts or no "coinNum". */
export function coinBalanceText(coinNum: number | null | undefined): string {
  return String(Math.trunc(coinNum ?? 0));
}

/** Listens to the login state on its own, so a reloaded account shows at once. */
function HeadBlock(): React.JSX.Element {
  const login = useLoginState();
  const coinNum = login.getUserAccount()?.account?.counts?.coinNum;
  return (
    <View style={{ height: rpx(HEAD_HEIGHT) }}>
      <Image source={HEAD_PICTURE} style={[StyleSheet.absoluteFill, { width: '100%', height: rpx(HEAD_HEIGHT) }]} resizeMode="cover" />
      <View style={[styles.balanceBox, { paddingTop: rpx(60) }]}>
        <Text testID="coin-balance" style={[styles.balance, { fontSize: sp(170), fontFamily: COIN_FONT }]}>
          {coinBalanceText(coinNum)}
        </Text>
      </View>
    </View>
  );
}

function getTextStyle(index: number, current: number): TextStyle {
  return index === current ? { color: '#FF3B3B', fontWeight: '600' } : { color: '#999999', fontWeight: '500' };
}

/** The balance over the header picture, the two history labels and their swipeable pages. */
export function CoinScene(): React.JSX.Element {
  const clamp = useWebPageClamp();
  const [index, setIndex] = useState(0);

  return (
    <View style={[styles.page, clamp]} testID="coin-scene">
      <HeadBlock />
      <View style={[styles.appBar]}>
        <CustomAppBar title={COIN_TITLE} transparent />
      </View>
      <View
        style={[
          styles.card,
          { height: rpx(CARD_HEIGHT), marginTop: -rpx(CARD_HEIGHT / 2), marginHorizontal: rpx(40), borderRadius: rpx(30) },
        ]}
      >
        {TAB_LABELS.map((label, i) => (
          <React.Fragment key={label}>
            {i > 0 ? <View style={[styles.bar, { width: rpx(5), height: rpx(44), borderRadius: rpx(3) }]} /> : null}
            <Pressable testID={`coin-tab-${i}`} accessibilityRole="tab" accessibilityState={{ selected: i === index }} style={styles.tab} onPress={() => setIndex(i)}>
              <Text style={[{ fontSize: sp(46) }, getTextStyle(i, index)]}>{label}</Text>
            </Pressable>
          </React.Fragment>
        ))}
      </View>
      <TabPager
        testID="coin-pager"
        index={index}
        count={TAB_LABELS.length}
        onIndexChange={setIndex}
        style={{ marginVertical: rpx(30) }}
        pageStyle={styles.tabPage}
        renderPage={(i) => (i === 0 ? <CoinIncomeView /> : <CoinExpendView />)}
      />
    </View>
  );
}
CoinScene.routeName = 'CoinScene';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  balanceBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  balance: { color: '#FFF1B8', fontWeight: 'bold' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  tab: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  bar: { backgroundColor: '#FFB3C7' },
  tabPage: { flex: 1, backgroundColor: '#FFFFFF' },
});

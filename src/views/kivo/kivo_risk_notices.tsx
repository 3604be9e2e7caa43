import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { CheckHidden } from '../../common/constant/codes';
import { rpx, sp } from '../../common/screen/screen_util';
import { SystemConfigManage } from '../../manage/system_config_manage';
import type { KivoRateConfig } from '../../model/kivo_rate_config';
import { NOTICE_PINK } from './kivo_styles';

const FIRE = require('../../../assets/images/ic_kivo_fire.png');

/** "开奖概率: " and each grade's title, a blank, its rate and a blank. */
export function rateLine(rates: readonly KivoRateConfig[] | null | undefined): string {
  return `开奖概率: ${(rates ?? []).map((r) => `${r.title ?? ''} ${r.rate ?? ''} `).join('')}`;
}

/** The notices are hidden only for a configuration whose check_hidden is exactly 0. */
export function riskNoticesShown(): boolean {
  return SystemConfigManage.instance.systemConfig?.checkHidden !== CheckHidden.OFF;
}

/** The risk notices of the box page and the box order; `recycleLine` differs between the two. */
export function RiskNotices({ rates, recycleLine }: { rates?: readonly KivoRateConfig[] | null; recycleLine: string }): React.JSX.Element | null {
  if (!riskNoticesShown()) return null;
  const lines: [string, number?][] = [['商品抽奖存在概率性,付费请谨慎!'], [rateLine(rates), 2], [recycleLine], ['商品单件包邮'], ['支付余额不支持提现']];
  return (
    <View testID="risk-notices" style={{ paddingHorizontal: rpx(42), paddingVertical: rpx(30) }}>
      {lines.map(([text, maxLines], i) => (
        <View key={i} style={[styles.row, { marginVertical: rpx(8) }]}>
          <Image source={FIRE} style={{ width: rpx(40), height: rpx(40), marginRight: rpx(12), marginTop: rpx(4) }} />
          <Text style={[styles.text, { fontSize: sp(35), lineHeight: sp(48) }]} numberOfLines={maxLines} ellipsizeMode="tail">
            {text}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1, color: NOTICE_PINK },
});

import React from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { rpx, sp } from '../../common/screen/screen_util';
import { NUMBER_FONT, RepositoryColors } from './repository_styles';

export const RECOVERY_GOT = '获得金米';
export const RECOVERY_DONE = '我知道了';

const BACKGROUND = require('../../../assets/images/bk_fenjie_jieguo.png');

/** The coin the server reported, as text: a number's digits, nothing when absent. */
export function recoveredCoinText(data: unknown): string {
  if (data == null) return '';
  if (typeof data === 'string') return data;
  if (typeof data === 'number' || typeof data === 'boolean') return String(data);
  return JSON.stringify(data);
}

interface Props {
  amount: string;
  onClose: () => void;
}

/** What a recycling gave. */
export function RecoverySuccessView({ amount, onClose }: Props): React.JSX.Element {
  const width = rpx(820);
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <ImageBackground
        testID="recovery-success"
        source={BACKGROUND}
        resizeMode="stretch"
        style={[styles.panel, { width, height: rpx(960), paddingBottom: rpx(70) }]}
      >
        <Text testID="recovery-success-amount" style={[styles.amount, { fontSize: sp(150), fontFamily: NUMBER_FONT }]}>
          {amount}
        </Text>
        <Text style={[styles.got, { fontSize: sp(44), marginTop: rpx(6) }]}>{RECOVERY_GOT}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={onClose}
          style={[styles.button, { width: rpx(520), height: rpx(120), borderRadius: rpx(60), marginTop: rpx(50) }]}
        >
          <Text style={[styles.buttonText, { fontSize: sp(46) }]}>{RECOVERY_DONE}</Text>
        </Pressable>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { alignItems: 'center', justifyContent: 'flex-end' },
  amount: { color: '#FFE14D', fontWeight: 'bold' },
  got: { color: '#FFFFFF', fontWeight: '500' },
  button: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: RepositoryColors.red, fontWeight: '600' },
});

import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { rpx, sp } from '../common/screen/screen_util';
import { GradientFill } from './gradient_fill';

const NO_NETWORK_PICTURE = require('../../assets/images/ic_wuwangluo.png');

/** A centred spinner for a page that is still loading. */
export function LoadingView(): React.JSX.Element {
  return (
    <View style={styles.centre} testID="page-loading">
      <View style={{ width: rpx(132), height: rpx(132), alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator size="large" color="#2A2A46" />
      </View>
    </View>
  );
}

/** The failed page: picture, message and the retry button. */
export function LoadingErrorView({ message, onRetry }: { message: string; onRetry?: () => void }): React.JSX.Element {
  return (
    <View style={styles.centre} testID="page-error">
      <Image source={NO_NETWORK_PICTURE} style={{ width: rpx(392), height: rpx(288) }} resizeMode="contain" />
      <Text style={[styles.message, { fontSize: sp(40), marginTop: rpx(40) }]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => onRetry?.()}
        style={[styles.button, { width: rpx(360), height: rpx(110), borderRadius: rpx(55), marginTop: rpx(60) }]}
      >
        <GradientFill id="retryGradient" from="#5B6785" to="#2A2A46" />
        <Text style={[styles.buttonText, { fontSize: sp(40) }]}>重新加载</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  message: { color: '#999999' },
  button: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff' },
});

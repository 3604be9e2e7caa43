import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { rpx, sp } from '../common/screen/screen_util';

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
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
          <Defs>
            <LinearGradient id="retryGradient" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor="#5B6785" />
              <Stop offset="1" stopColor="#2A2A46" />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#retryGradient)" />
        </Svg>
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

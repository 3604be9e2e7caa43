import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { rpx, sp } from '../../common/screen/screen_util';
import { AppColors } from './app_colors';

const backIcon = require('../../../assets/images/ic_return.png');
const backIconLight = require('../../../assets/images/ic_return2.png');

/** A tab bar (or any element) under the title row, with its own preferred height in logical pixels. */
export interface AppBarBottom {
  element: ReactNode;
  preferredHeight: number;
}

export interface CustomAppBarProps {
  title: string;
  actions?: ReactNode[];
  bottom?: AppBarBottom;
  transparent?: boolean;
}

const BAR_HEIGHT = 127;

/** The top bar of the secondary screens: back control, centred title, actions, optional tab bar. */
export function CustomAppBar({ title, actions, bottom, transparent }: CustomAppBarProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const light = transparent === true;
  return (
    <View
      testID="custom-app-bar"
      style={{ paddingTop: insets.top, backgroundColor: light ? 'transparent' : AppColors.white }}
    >
      <View style={[styles.row, { height: rpx(BAR_HEIGHT) }]}>
        <View style={[styles.titleBox, { paddingHorizontal: rpx(200) }]} pointerEvents="none">
          <Text numberOfLines={1} style={[styles.title, { fontSize: sp(52), color: light ? AppColors.white : AppColors.title }]}>
            {title}
          </Text>
        </View>
        <Pressable
          testID="app-bar-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => AppRouteHelper.pop()}
          style={[styles.leading, { width: rpx(150) }]}
        >
          <Image source={light ? backIconLight : backIcon} style={{ width: rpx(63), height: rpx(63) }} />
        </Pressable>
        <View style={[styles.actions, { paddingRight: rpx(30) }]}>{actions}</View>
      </View>
      {bottom ? <View style={{ height: bottom.preferredHeight }}>{bottom.element}</View> : null}
    </View>
  );
}

CustomAppBar.preferredHeight = (bottom?: AppBarBottom): number => rpx(BAR_HEIGHT) + (bottom?.preferredHeight ?? 0);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center', fontWeight: 'bold' },
  leading: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', height: '100%' },
});

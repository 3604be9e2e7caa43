import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { rpx, sp } from '../../common/screen/screen_util';
import { AppColors } from '../common/app_colors';

const arrow = require('../../../assets/images/ic_my_jinru.png');

export const ROW_HEIGHT = 150;

interface Props {
  title: string;
  /** Grey text before the arrow. */
  value?: string;
  arrow?: boolean;
  onPress?: () => void;
  testID?: string;
}

/** One row of the settings pages: a white bar, title left, trailing text and arrow right, hairline below. */
export function SettingRow({ title, value, arrow: showArrow = false, onPress, testID }: Props): React.JSX.Element {
  const content: ReactNode = (
    <>
      <Text style={[styles.title, { fontSize: sp(42) }]}>{title}</Text>
      <View style={styles.trailing}>
        {value !== undefined ? (
          <Text numberOfLines={1} style={[styles.value, { fontSize: sp(36), marginRight: rpx(10) }]}>
            {value}
          </Text>
        ) : null}
        {showArrow ? <Image source={arrow} style={{ width: rpx(40), height: rpx(40) }} /> : null}
      </View>
    </>
  );
  const style = [styles.row, { height: rpx(ROW_HEIGHT), paddingHorizontal: rpx(48) }];
  if (!onPress) {
    return (
      <View style={style} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={style} testID={testID}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.divider,
  },
  title: { color: AppColors.text, fontWeight: '500' },
  trailing: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 16 },
  value: { color: AppColors.grey, flexShrink: 1 },
});

export const SETTING_BACKGROUND = '#F5F5F7';

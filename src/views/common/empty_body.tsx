import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { rpx, sp } from '../../common/screen/screen_util';

export const EMPTY_DATA_TEXT = '暂无数据';

const EMPTY_PICTURE = require('../../../assets/images/qst_sj.png');

interface Props {
  text?: string;
  /** The list's own picture in place of the empty shelf. */
  picture?: ImageSourcePropType;
  /** Where the column sits, for a list that shows it in its upper part. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The shared empty view of the lists: the empty-shelf picture over a grey line; fills the list so it can still be pulled. */
export function EmptyBody({ text = EMPTY_DATA_TEXT, picture = EMPTY_PICTURE, style, testID = 'empty-body' }: Props): React.JSX.Element {
  return (
    <View style={[styles.empty, { paddingVertical: rpx(120) }, style]} testID={testID}>
      <Image source={picture} style={{ width: rpx(450), height: rpx(330) }} resizeMode="contain" />
      <Text style={[styles.text, { fontSize: sp(38), marginTop: rpx(30) }]}>{text}</Text>
    </View>
  );
}

/**
 * The box list's empty body: a screen-high column from the top, 500 design px
 * down, the empty-shelf picture at 163.5 × 163.5, a 43 gap and the text.
 */
export function _buildEmptyBody(text: string = EMPTY_DATA_TEXT): React.JSX.Element {
  return (
    <View style={[styles.screenBody, { paddingTop: rpx(500) }]} testID="empty-body">
      <Image source={EMPTY_PICTURE} style={{ width: rpx(163.5), height: rpx(163.5) }} resizeMode="cover" />
      <Text style={[styles.text, styles.medium, { fontSize: sp(40), marginTop: rpx(43) }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#999999' },
  medium: { fontWeight: '500' },
  screenBody: { flex: 1, alignItems: 'center' },
});

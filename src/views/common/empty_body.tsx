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

/** The list screens' empty body, as the box list, category pages and warehouse lists name it. */
export function _buildEmptyBody(text?: string): React.JSX.Element {
  return <EmptyBody text={text} />;
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#999999' },
});

import React, { useState } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, TextInput, View } from 'react-native';

import { useRouteHandle } from '../../common/route/route_handle';
import { rpx, sp } from '../../common/screen/screen_util';
import { AppColors } from '../common/app_colors';
import { CustomAppBar } from '../common/custom_app_bar';
import { useWebPageClamp } from '../common/page_frame';
import type { StoreProductRemarksArgs } from './store_routes';

export type StoreProductRemarksViewProps = StoreProductRemarksArgs;

/** The longest remark the field takes, in characters (code points: an emoji is one). */
export const REMARK_MAX_LENGTH = 150;
const LINES = 6;

/** The number of characters of a text: code points, not UTF-16 units. */
export function remarkLength(text: string): number {
  return Array.from(text).length;
}

/** The text cut to the limit at a character's edge, so no emoji is cut in half. */
export function limitRemark(text: string): string {
  const chars = Array.from(text);
  return chars.length <= REMARK_MAX_LENGTH ? text : chars.slice(0, REMARK_MAX_LENGTH).join('');
}

/** "订单备注": "完成" closes with the text as typed (the empty text too); back closes with nothing. */
export function StoreProductRemarksView({ text }: StoreProductRemarksViewProps): React.JSX.Element {
  const route = useRouteHandle();
  const clamp = useWebPageClamp();
  const [value, setValue] = useState(text);
  const lineHeight = sp(60);
  const done = (
    <Pressable
      key="done"
      testID="remarks-done"
      accessibilityRole="button"
      onPress={() => route.close(value)}
      style={{ paddingHorizontal: rpx(10), marginRight: rpx(10), height: '100%', justifyContent: 'center' }}
    >
      <Text style={[styles.done, { fontSize: sp(44) }]}>完成</Text>
    </Pressable>
  );
  return (
    <View style={[styles.page, clamp]} testID="store-product-remarks-view">
      <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
      <CustomAppBar title="订单备注" actions={[done]} />
      <View style={[styles.box, { marginTop: rpx(40), paddingHorizontal: rpx(40), paddingVertical: rpx(30) }]}>
        <TextInput
          testID="remarks-input"
          value={value}
          onChangeText={(next) => setValue(limitRemark(next))}
          placeholder="请输入备注信息"
          placeholderTextColor="#BBBBBB"
          multiline
          numberOfLines={LINES}
          textAlignVertical="top"
          scrollEnabled
          contextMenuHidden={false}
          style={[styles.input, { fontSize: sp(42), lineHeight, height: lineHeight * LINES }]}
        />
        <Text testID="remarks-counter" style={[styles.counter, { fontSize: sp(34), marginTop: rpx(12) }]}>
          {`${remarkLength(value)}/${REMARK_MAX_LENGTH}`}
        </Text>
      </View>
    </View>
  );
}
StoreProductRemarksView.routeName = 'StoreProductRemarksView';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F5F7' },
  box: { backgroundColor: AppColors.white },
  // A field that shows no focus ring of its own (Chromium draws one whatever outlineWidth says).
  input: { color: AppColors.text, padding: 0, outlineStyle: 'solid', outlineWidth: 0 },
  done: { color: AppColors.text, fontWeight: '500' },
  counter: { color: AppColors.grey, textAlign: 'right' },
});

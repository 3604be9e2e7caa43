import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { rpx, sp } from '../../common/screen/screen_util';
import type { UserProduct } from '../../entity/user_product_resp';
import { BaseCoverImage } from '../common/base_cover_image';
import { NUMBER_FONT, RepositoryColors } from './repository_styles';

export const RECOVERY_CONFIRM = '确认分解';
export const RECOVERY_CANCEL = '暂不分解';
export const RECOVERY_NOTE = '分解后可获得';

const BLUE = '#3D7BFF';

interface Props {
  product: UserProduct;
  /** true for "确认分解", null for "暂不分解". */
  onAnswer: (answer: true | null) => void;
}

/** Asks before an item is recycled, showing the coin it gives. */
export function RecoveryProductView({ product, onAnswer }: Props): React.JSX.Element {
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View testID="recovery-dialog" style={[styles.panel, { width: rpx(820), borderRadius: rpx(40), paddingVertical: rpx(60), paddingHorizontal: rpx(60) }]}>
        {_buildXX(product, onAnswer)}
      </View>
    </View>
  );
}

function _buildXX(product: UserProduct, onAnswer: Props['onAnswer']): React.JSX.Element {
  const side = rpx(320);
  const button = { width: rpx(600), height: rpx(120), borderRadius: rpx(60) };
  return (
    <>
      <View style={[styles.picture, { width: side, height: side, borderRadius: rpx(24) }]}>
        <BaseCoverImage url={product.iconImg} width={side} height={side} />
      </View>
      <Text numberOfLines={2} style={[styles.title, { fontSize: sp(46), marginTop: rpx(36) }]}>
        {product.title ?? ''}
      </Text>
      <View style={[styles.amountRow, { marginTop: rpx(30) }]}>
        <Text testID="recovery-coin" style={[styles.amount, { fontSize: sp(96), fontFamily: NUMBER_FONT }]}>
          {String(product.recycleCoin ?? 0)}
        </Text>
        <Text style={[styles.amountUnit, { fontSize: sp(40), marginLeft: rpx(8), marginBottom: rpx(14) }]}>金米</Text>
      </View>
      <Text style={[styles.note, { fontSize: sp(38), marginTop: rpx(6) }]}>{RECOVERY_NOTE}</Text>
      <Pressable accessibilityRole="button" onPress={() => onAnswer(true)} style={[styles.confirm, button, { marginTop: rpx(50) }]}>
        <Text style={[styles.confirmText, { fontSize: sp(44) }]}>{RECOVERY_CONFIRM}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => onAnswer(null)} style={[styles.cancel, button, { marginTop: rpx(30), borderWidth: Math.max(1, rpx(3)) }]}>
        <Text style={[styles.cancelText, { fontSize: sp(44) }]}>{RECOVERY_CANCEL}</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: '#FFFFFF', alignItems: 'center' },
  picture: { backgroundColor: RepositoryColors.imageGround, overflow: 'hidden' },
  title: { color: '#000000', fontWeight: '500', textAlign: 'center' },
  amountRow: { flexDirection: 'row', alignItems: 'flex-end' },
  amount: { color: RepositoryColors.red, fontWeight: 'bold' },
  amountUnit: { color: RepositoryColors.red },
  note: { color: RepositoryColors.grey },
  confirm: { backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: '#FFFFFF', fontWeight: '600' },
  cancel: { backgroundColor: '#FFFFFF', borderColor: '#CCCCCC', alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: RepositoryColors.grey },
});

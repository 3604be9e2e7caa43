import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouteHandle } from '../../common/route/route_handle';
import { rpx, sp } from '../../common/screen/screen_util';
import { AppColors } from './app_colors';
import { showDialog } from './show_dialog';

const closeIcon = require('../../../assets/images/ic_recharge_x.png');

export interface CustomConfirmDialogProps {
  /** Runs on every tap of "我已支付"; closing the dialog is its business. */
  onConfirm: () => void;
}

/** The payment confirmation "支付确认": its button asks again and leaves the dialog open. */
export function CustomConfirmDialog({ onConfirm }: CustomConfirmDialogProps): React.JSX.Element {
  const route = useRouteHandle();
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View
        testID="confirm-dialog"
        style={[styles.box, { width: rpx(820), height: rpx(500), borderRadius: rpx(40), paddingVertical: rpx(70) }]}
      >
        <Text style={[styles.title, { fontSize: sp(52) }]}>支付确认</Text>
        <Pressable
          accessibilityRole="button"
          onPress={onConfirm}
          style={[
            styles.button,
            { width: rpx(560), height: rpx(120), borderRadius: rpx(60), borderWidth: Math.max(1, rpx(4)) },
          ]}
        >
          <Text style={[styles.buttonText, { fontSize: sp(44) }]}>我已支付</Text>
        </Pressable>
        <Pressable
          testID="confirm-dialog-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={() => route.close()}
          style={[styles.close, { width: rpx(130), height: rpx(130) }]}
        >
          <Image source={closeIcon} style={{ width: rpx(48), height: rpx(48) }} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'space-between' },
  title: { fontWeight: 'bold', color: AppColors.text },
  button: { alignItems: 'center', justifyContent: 'center', borderColor: AppColors.red },
  buttonText: { color: AppColors.red, fontWeight: '600' },
  close: { position: 'absolute', top: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
});

/** The payment runner's "支付确认": dismissible; answers true once `onConfirm` closed it as paid. */
export async function openPayConfirm(onConfirm: (closePaid: () => void) => void): Promise<boolean> {
  const result = await showDialog<boolean>((close) => <CustomConfirmDialog onConfirm={() => onConfirm(() => close(true))} />, { barrierDismissible: true });
  return result === true;
}

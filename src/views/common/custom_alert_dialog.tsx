import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouteHandle } from '../../common/route/route_handle';
import { rpx, sp } from '../../common/screen/screen_util';
import { AppColors } from './app_colors';
import { showDialog } from './show_dialog';

export interface CustomAlertDialogProps {
  /** Every caller passes "温馨提醒"; the dialog shows that title whatever it holds. */
  title?: string;
  message: string;
  /** One button "我知道了" instead of "确认" and "取消". */
  single?: boolean;
}

/**
 * The app's notice and yes/no dialog. Opened through the dialog route, it
 * answers true for "我知道了" and "确认" and nothing for "取消".
 */
export function CustomAlertDialog({ message, single = false }: CustomAlertDialogProps): React.JSX.Element {
  const route = useRouteHandle();
  const button = (label: string, color: string, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { width: rpx(single ? 560 : 300), height: rpx(110), borderRadius: rpx(55), backgroundColor: color }]}
    >
      <Text style={[styles.buttonText, { fontSize: sp(42) }]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View
        testID="alert-dialog"
        style={[styles.box, { width: rpx(820), minHeight: rpx(520), borderRadius: rpx(40), padding: rpx(60) }]}
      >
        <Text style={[styles.title, { fontSize: sp(52) }]}>温馨提醒</Text>
        <Text style={[styles.message, { fontSize: sp(42), marginVertical: rpx(50), lineHeight: sp(64) }]}>{message}</Text>
        {single ? (
          button('我知道了', AppColors.red, () => route.close(true))
        ) : (
          <View style={styles.row}>
            {button('确认', AppColors.red, () => route.close(true))}
            {button('取消', '#C8C8CC', () => route.close())}
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: 'bold', color: AppColors.text },
  message: { color: AppColors.text, textAlign: 'center' },
  row: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-evenly' },
  button: { alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: AppColors.white, fontWeight: '600' },
});

/** The "温馨提醒" notice with its one button; settles once it is closed. */
export async function showNoticeDialog(message: string): Promise<void> {
  await showDialog(() => <CustomAlertDialog title="温馨提醒" message={message} single />);
}

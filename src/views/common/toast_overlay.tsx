import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useNotifier } from '../../common/utils/change_notifier';
import { ToastUtil, type ToastKind, type ToastMessage, type ToastPosition } from '../../common/utils/toast_util';

const PLACE: Record<ToastPosition, ViewStyle> = {
  top: { justifyContent: 'flex-start', paddingTop: 80 },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 80 },
};

const GLYPH: Partial<Record<ToastKind, string>> = { success: '✓', error: '✕', info: 'i' };

function Body({ message, indicatorSize }: { message: ToastMessage; indicatorSize: number }): React.JSX.Element {
  const glyph = GLYPH[message.kind];
  return (
    <>
      {message.kind === 'loading' ? (
        <View style={{ width: indicatorSize, height: indicatorSize, alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator color="#fff" size={indicatorSize >= 40 ? 'large' : 'small'} />
        </View>
      ) : null}
      {glyph ? (
        <View style={styles.icon}>
          <Text style={styles.iconText}>{glyph}</Text>
        </View>
      ) : null}
      {message.text !== '' ? <Text style={[styles.text, message.kind !== 'toast' && styles.textUnderIcon]}>{message.text}</Text> : null}
    </>
  );
}

/** Draws the one message of `ToastUtil` above every route; the UI under it stays usable. */
export function ToastOverlay(): React.JSX.Element | null {
  useNotifier(ToastUtil.notifier);
  const message = ToastUtil.current;
  if (!message) return null;
  const { radius, indicatorSize } = ToastUtil.defaults;
  const box = [styles.box, { borderRadius: radius }, message.kind === 'toast' ? styles.toastBox : styles.noticeBox];
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer, PLACE[message.position]]} pointerEvents="box-none">
      {message.dismissOnTap ? (
        <Pressable testID="toast" style={box} onPress={() => ToastUtil.tap(message.id)}>
          <Body message={message} indicatorSize={indicatorSize} />
        </Pressable>
      ) : (
        <View testID="toast" style={box} pointerEvents="none">
          <Body message={message} indicatorSize={indicatorSize} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', zIndex: 1000, elevation: 1000 },
  box: { backgroundColor: 'rgba(0,0,0,0.85)', alignItems: 'center', maxWidth: '80%' },
  toastBox: { paddingHorizontal: 20, paddingVertical: 10 },
  noticeBox: { paddingHorizontal: 20, paddingVertical: 15, minWidth: 90 },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
  textUnderIcon: { marginTop: 8 },
  icon: { width: 36, height: 36, borderRadius: 18, borderWidth: 2, borderColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  iconText: { color: '#fff', fontSize: 18, fontWeight: '700' },
});

import React, { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';

export interface DialogOptions {
  /** Whether a tap on the dimmed barrier closes it (answering null). */
  barrierDismissible?: boolean;
}

/**
 * Shows a dialog and answers what it closed with: the value handed to
 * `close`, or null when the barrier or back closed it.
 *
 *   const count = await showDialog<number>((close) => <CountDialog onPick={close} />);
 */
export function showDialog<T>(build: (close: (value: T) => void) => ReactElement, options: DialogOptions = {}): Promise<T | null> {
  return AppRouteHelper.openDialog<T>(build, options.barrierDismissible ?? false);
}

/** A sheet that slides up from the bottom edge; the barrier closes it unless told otherwise. */
export function showBottomSheet<T>(build: (close: (value: T) => void) => ReactElement, options: DialogOptions = {}): Promise<T | null> {
  return AppRouteHelper.openDialog<T>((close) => <BottomSheetFrame>{build(close)}</BottomSheetFrame>, options.barrierDismissible ?? true);
}

const SLIDE_MS = 250;

/** Holds a sheet at the bottom of the dialog route and slides it in. */
export function BottomSheetFrame({ children }: { children: ReactNode }): React.JSX.Element {
  const [height, setHeight] = useState(0);
  const [offset] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (height <= 0) return;
    const slide = Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    slide.start();
    return () => slide.stop();
  }, [height, offset]);
  const translateY = offset.interpolate({ inputRange: [0, 1], outputRange: [0, Math.max(height, 1)] });
  return (
    <View style={styles.bottom} pointerEvents="box-none">
      <Animated.View
        testID="bottom-sheet"
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        style={{ transform: [{ translateY }], opacity: height > 0 ? 1 : 0 }}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { flex: 1, justifyContent: 'flex-end' },
});

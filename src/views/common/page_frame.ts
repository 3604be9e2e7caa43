import { useEffect } from 'react';
import { Platform, useWindowDimensions, type ViewStyle } from 'react-native';

import { ToastUtil } from '../../common/utils/toast_util';

/**
 * On the web the stack's card grows with its page; a screen whose lists scroll
 * inside it clamps itself to the window. Nothing on devices.
 */
export function useWebPageClamp(): ViewStyle | null {
  const { height } = useWindowDimensions();
  return Platform.OS === 'web' ? { minHeight: height, maxHeight: height } : null;
}

/** A spinner still up when the page goes would cover the page underneath: leaving takes it down. */
export function useDismissSpinnerOnLeave(): void {
  useEffect(
    () => () => {
      if (ToastUtil.isLoading) ToastUtil.dismiss();
    },
    [],
  );
}

import { Platform, useWindowDimensions, type ViewStyle } from 'react-native';

/**
 * On the web the stack's card grows with its page; a screen whose lists scroll
 * inside it clamps itself to the window. Nothing on devices.
 */
export function useWebPageClamp(): ViewStyle | null {
  const { height } = useWindowDimensions();
  return Platform.OS === 'web' ? { minHeight: height, maxHeight: height } : null;
}

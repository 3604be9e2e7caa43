import React, { type ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DESIGN_HEIGHT, DESIGN_WIDTH, ScreenUtil } from './screen_util';

interface Props {
  builder: () => ReactNode;
  designSize?: { width: number; height: number };
}

/** Sets ScreenUtil up from the root's size before any screen builds; nothing until the window has a width. */
export function ScreenUtilInit({ builder }: Props): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  if (width === 0) return <View />;
  ScreenUtil.init({ width, height }, insets.top);
  return <>{builder()}</>;
}

ScreenUtilInit.defaultDesignSize = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };

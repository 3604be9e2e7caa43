import React from 'react';
import { View, type ViewProps } from 'react-native';

/** The web view has no native side in Jest: a plain view that keeps its props for assertions. */
export function WebView(props: ViewProps & Record<string, unknown>): React.JSX.Element {
  return <View {...props} />;
}

export type WebViewMessageEvent = { nativeEvent: { data: string } };
export default WebView;

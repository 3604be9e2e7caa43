import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { useRouteHandle } from '../../common/route/route_handle';
import { ScreenUtil } from '../../common/screen/screen_util';
import { isWebLink } from '../../common/utils/link_rules';
import { useOnceAction } from '../common/once_action';
import { CHANNEL_SCRIPT, H5_ORIGIN_WHITELIST, H5SceneSupport } from './h5_scene_support';

export interface H5SceneProps {
  url: string;
}

/** One web page, full size, without a title bar; the page can close it through "back". */
export function H5Scene({ url }: H5SceneProps): React.JSX.Element {
  const route = useRouteHandle();
  const [fullScreen] = useState(() => H5SceneSupport.isFullScreen(url));
  const navigation = useContext(NavigationContext);
  // The page closes once: a second "back" meanwhile does nothing.
  const closing = useOnceAction();
  const statusBarHeight = ScreenUtil.instance.statusBarHeight;
  // Only web addresses load: anything else is refused like a missing address.
  const address = isWebLink(url) ? H5SceneSupport.addressFor(url, fullScreen, statusBarHeight) : null;

  const onMessage = (e: WebViewMessageEvent) => {
    const channel = H5SceneSupport.channelOf(e.nativeEvent.data);
    if (channel !== 'back') return; // "jump" is accepted and does nothing
    // Only while this page is the top route: a late "back" must not close the page below.
    if (navigation && !navigation.isFocused()) return;
    void closing.run(() => {
      route.close();
      return 'leaving';
    });
  };

  return (
    <View style={styles.page}>
      <StatusBar style={fullScreen ? 'light' : 'dark'} />
      {fullScreen ? null : <View testID="h5-status-band" style={{ height: statusBarHeight }} />}
      {address !== null ? (
        <WebView
          testID="h5-web-view"
          source={{ uri: address }}
          originWhitelist={H5_ORIGIN_WHITELIST}
          style={styles.page}
          javaScriptEnabled
          injectedJavaScriptBeforeContentLoaded={CHANNEL_SCRIPT}
          onMessage={onMessage}
        />
      ) : null}
    </View>
  );
}

H5Scene.routeName = 'H5Scene';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});

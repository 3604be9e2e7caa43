import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { ScreenUtil } from '../../common/screen/screen_util';
import { CHANNEL_SCRIPT, H5SceneSupport } from './h5_scene_support';

export interface H5SceneProps {
  url: string;
}

/** The browser build: the page runs in an iframe and posts its channel messages to us. */
export function H5Scene({ url }: H5SceneProps): React.JSX.Element {
  const [fullScreen] = useState(() => H5SceneSupport.isFullScreen(url));
  const navigation = useContext(NavigationContext);
  const closing = useRef(false);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const statusBarHeight = ScreenUtil.instance.statusBarHeight;
  const address = H5SceneSupport.addressFor(url, fullScreen, statusBarHeight);

  const onBack = useEffectEvent(() => {
    // Only while this page is the top route: a late "back" must not close the page below.
    if (closing.current || (navigation && !navigation.isFocused())) return;
    closing.current = true;
    AppRouteHelper.pop(navigation);
  });

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      // Only our own page may talk to us.
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      if (H5SceneSupport.channelOf(e.data) === 'back') onBack();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const onLoad = () => {
    // A page of our own origin gets the channel objects; another origin posts to its parent itself.
    try {
      const win = frame.current?.contentWindow as (Window & { eval?: (code: string) => unknown }) | null;
      win?.eval?.(CHANNEL_SCRIPT);
    } catch {
      // cross-origin: nothing to inject
    }
  };

  return (
    <View style={styles.page}>
      {fullScreen ? null : <View testID="h5-status-band" style={{ height: statusBarHeight }} />}
      <View style={styles.page}>
        <iframe
          ref={frame}
          title="h5"
          src={address}
          onLoad={onLoad}
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
      </View>
    </View>
  );
}

H5Scene.routeName = 'H5Scene';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});

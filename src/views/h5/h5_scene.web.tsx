import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRouteHandle } from '../../common/route/route_handle';
import { BackKey } from '../../platform/back_key';
import { ScreenUtil } from '../../common/screen/screen_util';
import { isWebLink } from '../../common/utils/link_rules';
import { H5_FRAME_SANDBOX, H5SceneSupport } from './h5_scene_support';

export interface H5SceneProps {
  url: string;
}

/**
 * The browser build: the page runs in a sandboxed iframe without our origin, so
 * it can never reach the app's storage or code, and posts its channel messages
 * to us (`window.parent.postMessage`).
 */
export function H5Scene({ url }: H5SceneProps): React.JSX.Element {
  const route = useRouteHandle();
  const [fullScreen] = useState(() => H5SceneSupport.isFullScreen(url));
  const navigation = useContext(NavigationContext);
  const closing = useRef(false);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const statusBarHeight = ScreenUtil.instance.statusBarHeight;
  // Only web addresses load: anything else is refused like a missing address.
  const address = isWebLink(url) ? H5SceneSupport.addressFor(url, fullScreen, statusBarHeight) : null;

  const onBack = useEffectEvent(() => {
    // Only while this page is the top route: a late "back" must not close the page below.
    if (closing.current || (navigation && !navigation.isFocused())) return;
    closing.current = true;
    route.close();
  });

  // The frame's own first load adds no history entry; every later one (a link
  // followed inside the page) does, above the app's: the app takes the top back,
  // so the browser's back closes this screen at once instead of walking the frame.
  const loads = useRef(0);
  const onFrameLoad = () => {
    loads.current += 1;
    if (loads.current > 1) BackKey.instance.retakeTop?.();
  };

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      // Only our own frame may talk to us; "jump" is accepted and does nothing.
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      if (H5SceneSupport.channelOf(e.data) === 'back') onBack();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <View style={styles.page} testID="h5-scene">
      {fullScreen ? null : <View testID="h5-status-band" style={{ height: statusBarHeight }} />}
      <View style={styles.page}>
        {address !== null ? (
          <iframe
            ref={frame}
            title="h5"
            src={address}
            sandbox={H5_FRAME_SANDBOX}
            onLoad={onFrameLoad}
            style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
          />
        ) : null}
      </View>
    </View>
  );
}

H5Scene.routeName = 'H5Scene';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});

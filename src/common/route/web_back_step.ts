import { Platform } from 'react-native';

import { BackKey } from '../../platform/back_key';
import { Global } from '../global';

/**
 * In a browser the back button is the back key (`WebHistoryBackKey`): what no
 * screen takes, the navigator's back does, as the navigator itself does for a
 * phone's back key. Added first, so it is asked last.
 */
export function installWebBackStep(): void {
  if (Platform.OS !== 'web') return;
  BackKey.instance.addListener(() => {
    const nav = Global.globalNavigatorKey;
    if (!nav.isReady() || !nav.canGoBack()) return false;
    nav.goBack();
    return true;
  });
}

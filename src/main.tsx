import * as Linking from 'expo-linking';
import * as ScreenOrientation from 'expo-screen-orientation';
import React, { useEffect, useState } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { Global } from './common/global';
import { AppRouteHelper } from './common/route/app_route_helper';
import { AppRouteHost } from './common/route/app_route_host';
import { installWebBackStep } from './common/route/web_back_step';
import { ScreenUtilInit } from './common/screen/screen_util_init';
import { startWindowMetrics } from './common/screen/start_window_metrics';
import { HomeApi } from './api/home_api';
import { ActivityEventManage } from './manage/activity_event_manage';
import { ByteDeskManage } from './manage/byte_desk_manage';
import { JiguangSdkManage } from './manage/jiguang_sdk_manage';
import { LocalStoreManage } from './manage/local_store_manage';
import { LoginStateProvider } from './contract/login_state_provider';
import { InAppNotification, InAppNotificationHost } from './views/common/message_notification_view';
import { ToastOverlay } from './views/common/toast_overlay';
import { loadAppFontsWithin } from './views/common/app_fonts';
import { AppCompliance } from './views/app/app_compliance';
import { AppLinkQueue } from './views/app/app_links';
import { AppNavigate } from './views/app/app_navigate';
import { GestureRoot } from './views/app/gesture_root';
import { installAppStartUp } from './views/app/app_start_up';
import { registerAllScreens } from './views/app/screen_table';
import { pushKivoScene } from './views/kivo/kivo_routes';
import { pushStoreProductView } from './views/store/store_routes';

/** Listens for app links: the launch link first, then every later one, each held until it may act. */
function initDeepLinks(): () => void {
  const queue = new AppLinkQueue();
  const sub = Linking.addEventListener('url', ({ url }) => {
    // A link's query can carry codes: release builds keep it out of the log.
    if (__DEV__) console.log(`onAppLink: ${url}`);
    queue.add(url);
  });
  Linking.getInitialURL()
    .then((url) => {
      if (url && __DEV__) console.log(`getInitialAppLink: ${url}`);
      queue.launchLink(url);
    })
    .catch(() => queue.launchLink(null));
  return () => {
    sub.remove();
    queue.close();
  };
}

/**
 * The root of the screen tree: scaling, the login state, the navigator and the message overlay.
 * `startMetrics` are the window's metrics read before the first render (read here when not given).
 */
export function MyApp({ consentGiven, startMetrics }: { consentGiven: boolean; startMetrics?: Metrics | null }): React.JSX.Element {
  const [metrics] = useState(() => (startMetrics === undefined ? startWindowMetrics() : startMetrics));
  useEffect(() => initDeepLinks(), []);
  useEffect(() => {
    // A push message opens its page above whatever shows; before the navigator is ready it is dropped.
    JiguangSdkManage.instance.setCustomMessagePresenter((text) => AppRouteHelper.pushRoute('NewTestView', { text }));
    return () => JiguangSdkManage.instance.setCustomMessagePresenter(null);
  }, []);
  useEffect(() => {
    ActivityEventManage.instance.setNavigator({
      pushH5: (url) => AppRouteHelper.syncPushH5(url),
      pushKivoScene: (boxId) => pushKivoScene({ boxId, title: null }),
      pushStoreProduct: (productId) => pushStoreProductView({ productId }),
      returnToAppHome: (index) => AppRouteHelper.returnToAppHome(index),
    });
    return () => ActivityEventManage.instance.setNavigator(null);
  }, []);
  useEffect(() => {
    // An agent's message while the chat page is away shows as a banner; a tap opens the chat.
    ByteDeskManage.instance.setNoticePresenter(({ title, message, onTap }) =>
      InAppNotification.showMessage(title, message, (dismiss) => {
        dismiss();
        onTap();
      }),
    );
    return () => ByteDeskManage.instance.setNoticePresenter(null);
  }, []);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={metrics}>
        <ScreenUtilInit
          builder={() => (
            <LoginStateProvider>
              <View style={styles.fill}>
                <AppRouteHost initialPage={consentGiven ? <AppNavigate /> : <AppCompliance />} />
                <ToastOverlay />
              </View>
            </LoginStateProvider>
          )}
        />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** How long the first screen waits at most for the home data asked for at start-up. */
export const EARLY_HOME_WAIT_MS = 500;

/**
 * Start-up before the first screen: the global setup, the consent flag and,
 * with consent given earlier, the delayed setup. Answers the consent flag.
 */
export async function startUp(): Promise<boolean> {
  installAppStartUp();
  registerAllScreens();
  // The faces load beside the setup; a slow or failed load never holds the first screen for long.
  await Promise.all([Global.setup(), loadAppFontsWithin()]);
  let consentGiven = false;
  try {
    consentGiven = await LocalStoreManage.instance.getComplianceDialogShouldPop();
  } catch (e) {
    // An unreadable flag asks for consent again rather than keeping the app from starting.
    if (__DEV__) console.warn('consent flag unreadable', e);
  }
  if (consentGiven) {
    await Global.delaySetup();
    // The home tab comes first: the delayed setup has asked for its data, and
    // the first screen waits a moment for it, so the tab can show its boxes at once.
    await HomeApi.earlyHomeArrived(EARLY_HOME_WAIT_MS);
  }
  const lockPortrait = async () => {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
    } catch {
      // the browser may refuse an orientation lock
    }
  };
  // A phone shows its first screen upright. A browser refuses the lock outside
  // full screen anyway: there the first screen does not wait for its answer.
  if (Platform.OS === 'web') setTimeout(() => void lockPortrait(), 0);
  else await lockPortrait();
  if (Platform.OS === 'android') {
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
    StatusBar.setBarStyle('light-content');
  }
  return consentGiven;
}

/** Start-up as it runs: its answer is kept, so an entry drawn after it has finished shows the app in its first frame. */
export class StartUpRun {
  private _consentGiven: boolean | null = null;
  readonly done: Promise<boolean>;

  constructor(started: Promise<boolean>) {
    this.done = started.then(
      (given) => (this._consentGiven = given),
      (e: unknown) => {
        if (__DEV__) console.warn('start-up failed', e);
        return (this._consentGiven = false);
      },
    );
  }

  /** The consent flag once start-up has run, null before. */
  get consentGiven(): boolean | null {
    return this._consentGiven;
  }
}

/** The entry: a blank screen until start-up has run, then the app under the banner host. */
export function AppEntry({ run, startMetrics }: { run: StartUpRun; startMetrics?: Metrics | null }): React.JSX.Element {
  const [consentGiven, setConsentGiven] = useState<boolean | null>(() => run.consentGiven);
  useEffect(() => {
    if (consentGiven !== null) return;
    let alive = true;
    void run.done.then((given) => {
      if (alive) setConsentGiven(given);
    });
    return () => {
      alive = false;
    };
  }, [run, consentGiven]);
  if (consentGiven === null) return <View style={styles.splash} />;
  return (
    <InAppNotificationHost>
      <MyApp consentGiven={consentGiven} startMetrics={startMetrics} />
    </InAppNotificationHost>
  );
}

export function main(): React.ComponentType {
  // Test builds only; a production build folds the branch and the module away.
  if (process.env.EXPO_PUBLIC_PLATFORM_DOUBLES === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would keep the doubles in release bundles
    (require('./views/app/test_build_hooks') as typeof import('./views/app/test_build_hooks')).installTestBuildHooks();
  }
  installWebBackStep();
  // Read while the page is nearly empty: in the app's first render the read forces
  // the style and layout of everything drawn so far.
  const startMetrics = startWindowMetrics();
  // Start-up runs beside the first frame rather than after it.
  const run = new StartUpRun(startUp());
  return function App(): React.JSX.Element {
    return <AppEntry run={run} startMetrics={startMetrics} />;
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  splash: { flex: 1, backgroundColor: '#fff' },
});

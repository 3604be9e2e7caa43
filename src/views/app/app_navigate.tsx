import { NavigationContext } from '@react-navigation/native';
import React, { type ComponentType, useContext, useEffect, useEffectEvent, useMemo, useReducer, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SystemConfigApi } from '../../api/system_config_api';
import { TaskNotifier } from '../../api/task_notifier';
import { Global } from '../../common/global';
import { ChangePageEvent, NewDayEvent } from '../../common/message/app_events';
import { EventBusAsync } from '../../common/message/event_bus_async';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { rpx, sp } from '../../common/screen/screen_util';
import { ToastUtil } from '../../common/utils/toast_util';
import { SystemConfigManage } from '../../manage/system_config_manage';
import { WalleSdkManage } from '../../manage/walle_sdk_manage';
import type { SystemConfigInfo } from '../../model/system_config_info';
import type { SystemVersionUpdateInfo } from '../../model/system_version_update_info';
import { AppExit } from '../../platform/app_exit';
import { BackKey } from '../../platform/back_key';
import { AppColors } from '../common/app_colors';
import { type TabPageSize, TabPageSizeContext } from '../common/tab_page_size';
import { HomeScene } from '../home/home_scene';
import { MeScene } from '../me/me_scene';
import { StoreScene } from '../store/store_scene';
import { TaskScene } from '../task/task_scene';

/** One tab of the bar. */
export interface NavigateItem {
  iconAsset: ImageSourcePropType;
  activeIconAsset: ImageSourcePropType;
  label: string;
}

interface ShellTab extends NavigateItem {
  /** Stable across changes of the shown list, so a built page keeps its state. */
  key: string;
  /** Read when the page is first built: a tab not yet shown loads none of its screen's code. */
  page: () => ComponentType;
}

const TABS: readonly ShellTab[] = [
  {
    key: 'home',
    label: '首页',
    iconAsset: require('../../../assets/images/ic_sy1.png'),
    activeIconAsset: require('../../../assets/images/ic_sy2.png'),
    page: () => HomeScene,
  },
  {
    key: 'store',
    label: '商城',
    iconAsset: require('../../../assets/images/ic_sc1.png'),
    activeIconAsset: require('../../../assets/images/ic_sc2.png'),
    page: () => StoreScene,
  },
  {
    key: 'task',
    label: '赚赚',
    iconAsset: require('../../../assets/images/ic_zq1.png'),
    activeIconAsset: require('../../../assets/images/ic_zq2.png'),
    page: () => TaskScene,
  },
  {
    key: 'me',
    label: '我的',
    iconAsset: require('../../../assets/images/ic_wd1.png'),
    activeIconAsset: require('../../../assets/images/ic_wd2.png'),
    page: () => MeScene,
  },
];

/** The home tab is left out only for a held configuration with check_hidden 1 on a "xiaomi" channel. */
export function homeTabHidden(config: SystemConfigInfo | null | undefined, channelPrefix: string): boolean {
  return config != null && config.checkHidden === 1 && channelPrefix === 'xiaomi';
}

function shownTabs(): readonly ShellTab[] {
  const hidden = homeTabHidden(SystemConfigManage.instance.systemConfig, WalleSdkManage.instance.channelPrefix);
  return hidden ? TABS.slice(1) : TABS;
}

/** The local calendar date; a month later on the same day number is still another day. */
function localDateKey(d = new Date()): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

const DAY_CHECK_MS = 5000;
const UPDATE_DELAY_MS = 3000;
const BACK_EXIT_WINDOW_MS = 1000;

export interface AppNavigateProps {
  /** Position in the shown tab list of the tab shown first; absent counts as 0. */
  initialIndex?: number;
}

/** The app's main screen: one tab page at a time over the bottom tab bar. */
export function AppNavigate({ initialIndex }: AppNavigateProps): React.JSX.Element {
  const [currentIndex, setCurrentIndex] = useState(initialIndex ?? 0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [built, setBuilt] = useState<ReadonlySet<string>>(() => new Set());
  const lastBackPress = useRef<number | null>(null);
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const barHeight = rpx(160) + insets.bottom;
  const pageHeight = Math.max(0, window.height - barHeight);
  const pageSize = useMemo<TabPageSize>(() => ({ width: window.width, height: pageHeight }), [window.width, pageHeight]);

  const onItemTapped = (index: number) => {
    setCurrentIndex(index);
    rebuild();
  };

  const onWillPop = (): boolean => {
    // A monotonic clock with sub-millisecond steps: the one-second bound is exact to the microsecond.
    const now = performance.now();
    if (lastBackPress.current !== null && now - lastBackPress.current <= BACK_EXIT_WINDOW_MS) return true;
    lastBackPress.current = now;
    ToastUtil.showToast(`${Global.appName ?? ''}: 再按一次退出程序`, { duration: 2000, dismissOnTap: true });
    return false;
  };

  // Whatever index the event carries, the shell shows its second tab.
  const onChangePage = useEffectEvent(() => onItemTapped(1));
  const showUpdate = useEffectEvent((info: SystemVersionUpdateInfo) => {
    void AppRouteHelper.pushAppUpdate(info);
  });
  const onBackKey = useEffectEvent((): boolean => {
    if (navigation && !navigation.isFocused()) return false;
    // The shell is the only route: letting it pop leaves the app.
    if (onWillPop()) AppExit.instance.exitApp();
    return true;
  });

  useEffect(() => {
    let alive = true;
    let updateTimer: ReturnType<typeof setTimeout> | null = null;
    // Only a shell that is still on the stack offers the update.
    const offer = (info: SystemVersionUpdateInfo) => {
      if (alive) showUpdate(info);
    };
    SystemConfigApi.checkVersion(
      new TaskNotifier<SystemVersionUpdateInfo | null>({
        onSuccess: (info) => {
          if (!info || !alive) return;
          if (info.isForce === 1) offer(info);
          else updateTimer = setTimeout(() => offer(info), UPDATE_DELAY_MS);
        },
        onError: () => {},
      }),
    );

    let today = localDateKey();
    const dayTimer = setInterval(() => {
      const now = localDateKey();
      if (now !== today) {
        today = now;
        EventBusAsync.instance.fire(new NewDayEvent());
      }
    }, DAY_CHECK_MS);

    const pageSub = EventBusAsync.instance.on(ChangePageEvent, () => onChangePage());
    const removeBack = BackKey.instance.addListener(() => onBackKey());

    return () => {
      alive = false;
      if (updateTimer) clearTimeout(updateTimer);
      clearInterval(dayTimer);
      pageSub.cancel();
      removeBack();
      Global.dispose();
    };
  }, []);

  const tabs = shownTabs();
  // A shorter list arriving later must not leave the selection pointing past its end.
  const selected = Math.min(Math.max(currentIndex, 0), tabs.length - 1);
  const shownKey = tabs[selected].key;
  // A page is built the first time it is shown and kept from then on.
  if (!built.has(shownKey)) setBuilt(new Set(built).add(shownKey));
  const live = built.has(shownKey) ? built : new Set(built).add(shownKey);

  return (
    <View testID="app-navigate" style={styles.shell}>
      <View style={styles.pages}>
        <TabPageSizeContext value={pageSize}>
          {TABS.filter((t) => live.has(t.key)).map((t) => {
            const Page = t.page();
            const visible = t.key === shownKey;
            return (
              <View
                key={t.key}
                testID={`tab-page-${t.key}`}
                style={[StyleSheet.absoluteFill, visible ? null : styles.hidden]}
                pointerEvents={visible ? 'auto' : 'none'}
              >
                <Page />
              </View>
            );
          })}
        </TabPageSizeContext>
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom, height: barHeight }]}>
        {tabs.map((t, i) => {
          const active = i === selected;
          return (
            <Pressable
              key={t.key}
              testID={`tab-${t.label}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              style={styles.item}
              onPress={() => onItemTapped(i)}
            >
              <Image source={active ? t.activeIconAsset : t.iconAsset} style={{ width: rpx(72), height: rpx(72) }} />
              <Text style={{ fontSize: sp(30), marginTop: rpx(6), color: active ? AppColors.red : AppColors.grey }}>
                {t.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

AppNavigate.routeName = 'AppNavigate';

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: AppColors.white },
  pages: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.divider,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

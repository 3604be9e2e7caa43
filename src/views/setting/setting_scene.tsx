import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { useRouteHandle } from '../../common/route/route_handle';
import { rpx, sp } from '../../common/screen/screen_util';
import { FileUtil } from '../../common/utils/file_util';
import { useLoginState } from '../../contract/login_state_provider';
import { UserLoginManage } from '../../manage/user_login_manage';
import { AppColors } from '../common/app_colors';
import { CustomAppBar } from '../common/custom_app_bar';
import { type OnceEnd, useOnceAction } from '../common/once_action';
import { confirmAction } from './setting_confirm';
import { ROW_HEIGHT, SETTING_BACKGROUND, SettingRow } from './setting_row';
import { pushSettingUserView } from './setting_routes';

/** "账号与安全": signs in first when needed; goes on only once a user is signed in. */
export async function openAccount(): Promise<void> {
  const login = UserLoginManage.instance;
  if (!login.isLogin) await AppRouteHelper.syncPushLogin();
  if (login.isLogin) pushSettingUserView();
}

/** Settings: cache size and clearing, the account page, About, and signing out. */
export function SettingScene(): React.JSX.Element {
  const route = useRouteHandle();
  const login = useLoginState();
  const [cacheSize, setCacheSize] = useState<string | null>(null);
  const mounted = useRef(true);

  const readCacheSize = useCallback(async () => {
    try {
      const size = await FileUtil.getCacheSize();
      if (mounted.current) setCacheSize(size);
    } catch {
      // Unreadable: the row keeps what it showed.
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    // The size arrives asynchronously; the first render shows the empty text.
    const timer = setTimeout(() => void readCacheSize(), 0);
    return () => {
      clearTimeout(timer);
      mounted.current = false;
    };
  }, [readCacheSize]);

  const clearCache = async () => {
    if (!(await confirmAction('确认清除缓存吗?'))) return;
    await FileUtil.clearCache();
    await readCacheSize();
  };

  const signingOut = useOnceAction();
  const signOut = async (): Promise<OnceEnd> => {
    if (!(await confirmAction('确认要退出登录吗?'))) return;
    UserLoginManage.instance.userLogout();
    route.close();
    return 'leaving';
  };

  return (
    <View style={styles.page}>
      <CustomAppBar title="设置" />
      <SettingRow title="清除缓存" value={cacheSize ?? ''} arrow onPress={() => void clearCache()} testID="setting-cache" />
      <SettingRow title="账号与安全" arrow onPress={() => void openAccount()} />
      <SettingRow title="关于我们" arrow onPress={() => AppRouteHelper.pushAboutUsPage()} />
      <View style={{ height: rpx(30) }} />
      {login.isLogin ? (
        <Pressable accessibilityRole="button" onPress={() => void signingOut.run(signOut)} style={[styles.logout, { height: rpx(ROW_HEIGHT) }]}>
          <Text style={[styles.logoutText, { fontSize: sp(42) }]}>退出登录</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
SettingScene.routeName = 'SettingScene';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SETTING_BACKGROUND },
  logout: { backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  logoutText: { color: AppColors.text, fontWeight: '500' },
});

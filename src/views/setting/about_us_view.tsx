import React, { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TaskNotifier } from '../../api/task_notifier';
import { SystemConfigApi } from '../../api/system_config_api';
import { BuildSettings } from '../../common/constant/build_settings';
import { Global } from '../../common/global';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { type RouteHandle, useRouteHandle } from '../../common/route/route_handle';
import { rpx, sp } from '../../common/screen/screen_util';
import { type OwnToasts, ToastUtil } from '../../common/utils/toast_util';
import { WalleSdkManage } from '../../manage/walle_sdk_manage';
import type { SystemVersionUpdateInfo } from '../../model/system_version_update_info';
import { AppColors } from '../common/app_colors';
import { CustomAppBar } from '../common/custom_app_bar';
import { useOwnMessages } from '../common/own_messages';
import { SETTING_BACKGROUND, SettingRow } from './setting_row';

const logo = require('../../../assets/images/logo.png');

/** Taps of one window reach the channel toast when within this time of the window's first tap. */
export const TAP_WINDOW_MS = 2000;

/** Counts logo taps; every fifth tap within two seconds of the window's first one answers true. */
export class LogoTapCounter {
  private _firstTap: number | null = null;
  private _count = 0;

  tap(now: number): boolean {
    if (this._firstTap !== null && now - this._firstTap <= TAP_WINDOW_MS) {
      this._count += 1;
      if (this._count === 5) {
        this._count = 0;
        return true;
      }
      return false;
    }
    this._count = 1;
    this._firstTap = now;
    return false;
  }
}

/**
 * "检查更新": any version record the server sends opens the update dialog. The
 * spinner and notice are the page's own (`own`) and go with it. An answer that
 * arrives while `page` is not on top (gone, or covered by another page) shows
 * nothing: its notice or dialog would land over whatever is open then.
 */
export function checkVersion(page: RouteHandle, own: OwnToasts): void {
  const spinner = own.keep(ToastUtil.showLoading('正在检测,请等待'));
  SystemConfigApi.checkVersion(
    new TaskNotifier<SystemVersionUpdateInfo | null>({
      onSuccess: (info) => {
        spinner.dismiss();
        if (!page.isOnTop()) return;
        if (info === null) own.keep(ToastUtil.showSuccess('当前已是最新版本!'));
        else void AppRouteHelper.pushAppUpdate(info);
      },
      onError: () => spinner.dismiss(),
    }),
  );
}

/** About: logo, name and version, the update check and the two agreements. */
export function AboutUsView(): React.JSX.Element {
  const taps = useRef(new LogoTapCounter());
  const insets = useSafeAreaInsets();
  const page = useRouteHandle();
  const own = useOwnMessages();
  const onLogoTap = () => {
    if (taps.current.tap(Date.now())) WalleSdkManage.instance.showChannel();
  };
  return (
    <View style={styles.page}>
      <CustomAppBar title="关于我们" />
      <Pressable onPress={onLogoTap} style={[styles.logoBlock, { paddingTop: rpx(100), paddingBottom: rpx(80) }]} testID="about-logo">
        <Image source={logo} style={{ width: rpx(220), height: rpx(220), borderRadius: rpx(40) }} />
        <Text style={[styles.name, { fontSize: sp(52), marginTop: rpx(30) }]}>{Global.appName ?? ''}</Text>
      </Pressable>
      <SettingRow title="检查更新" value={Global.version ?? ''} arrow onPress={() => checkVersion(page, own)} />
      <SettingRow title="用户协议" arrow onPress={() => AppRouteHelper.pushUserAgreement()} />
      <SettingRow title="隐私协议" arrow onPress={() => AppRouteHelper.pushPrivacyPolicy()} />
      <View style={styles.flex} />
      <Text style={[styles.footer, { fontSize: sp(32), marginBottom: insets.bottom + rpx(40) }]}>{BuildSettings.aboutFooter}</Text>
    </View>
  );
}
AboutUsView.routeName = 'AboutUsView';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SETTING_BACKGROUND },
  logoBlock: { alignItems: 'center' },
  name: { color: '#000000', fontWeight: '600' },
  flex: { flex: 1 },
  footer: { color: AppColors.grey, textAlign: 'center' },
});

import React, { useState } from 'react';
import { Image, Platform, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Global } from '../../common/global';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { useRouteHandle } from '../../common/route/route_handle';
import { rpx, sp } from '../../common/screen/screen_util';
import { BaseView } from '../../contract/base_view';
import { useLoginStateOnce } from '../../contract/login_state_provider';
import { TencentSdkManage } from '../../manage/tencent_sdk_manage';
import { type LoginCallBack, LoginViewModel } from '../../view_model/login_vm';
import { AppColors } from '../common/app_colors';
import { CustomAppBar } from '../common/custom_app_bar';
import { LoginByPhone } from './login_by_phone';
import { useOwnToasts } from './use_own_toasts';

const logo = require('../../../assets/images/logo.png');
const phoneIcon = require('../../../assets/images/ic_login_phone.png');
const weChatIcon = require('../../../assets/images/ic_weixin.png');
const appleIcon = require('../../../assets/images/ic_iphone.png');
const ticked = require('../../../assets/images/ic_choose.png');
const unticked = require('../../../assets/images/ic_choose2.png');

export const AGREEMENT_NEEDED = '需要您同意《用户协议》与《隐私条例》';
const WAITING = '请稍等.';

const ACCENT = '#FF6A2A';

/** Which sign-in icons the row shows: Android (and the web) WeChat always; iOS WeChat when installed, then Apple. */
export function signInIcons(os: string, weChatInstalled: boolean): ('weChat' | 'apple')[] {
  if (os !== 'ios') return ['weChat'];
  return weChatInstalled ? ['weChat', 'apple'] : ['apple'];
}

/**
 * The sign-in gate's screen: one-tap, SMS code, WeChat and Apple, all behind
 * the agreement tick. It always closes without a result; the gate's caller
 * reads the login flag afterwards.
 */
export function LoginScene(): React.JSX.Element {
  return <BaseView model={() => new LoginViewModel()} builder={(vm) => <LoginSceneBody vm={vm} />} />;
}
LoginScene.routeName = 'LoginScene';

function LoginSceneBody({ vm }: { vm: LoginViewModel }): React.JSX.Element {
  const route = useRouteHandle();
  const insets = useSafeAreaInsets();
  const login = useLoginStateOnce();
  const toasts = useOwnToasts();
  // Read once: installing WeChat while the screen is open changes nothing.
  const [weChatInstalled] = useState(() => TencentSdkManage.instance.isWeChatInstalled);
  const [agreed, setAgreed] = useState(false);
  const appName = Global.appName ?? '';

  /** Every way in waits for the tick. */
  const gated = (action: () => void) => () => {
    if (!agreed) {
      toasts.toast(AGREEMENT_NEEDED, 'bottom');
      return;
    }
    action();
  };

  const finish =
    (notice: string): LoginCallBack =>
    (success, data) => {
      if (!success) {
        toasts.toast(data);
        return;
      }
      login.userLogin(data);
      toasts.success(notice);
      route.close();
    };

  const oneTap = gated(() => vm.startLoginByOneTap(finish('一键登入成功!')));
  const byPhone = gated(() => {
    void AppRouteHelper.syncPushWithName<boolean>(<LoginByPhone />).then((result) => {
      if (result === true) route.close();
    });
  });
  const weChat = gated(() => {
    toasts.loading(WAITING);
    vm.startLoginByWeChat(finish('微信登录成功'));
  });
  const apple = gated(() => {
    toasts.loading(WAITING);
    void vm.startLoginByIos(finish('登录成功'));
  });

  const icons = signInIcons(Platform.OS, weChatInstalled);

  return (
    <View style={styles.page} testID="login-scene">
      <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
      <CustomAppBar title="" />
      <View style={styles.body}>
        <View style={[styles.head, { marginTop: rpx(110) }]}>
          <Image source={logo} style={{ width: rpx(240), height: rpx(240), borderRadius: rpx(48) }} />
          <Text style={[styles.appName, { fontSize: sp(54), marginTop: rpx(36) }]}>{appName}</Text>
        </View>
        <Pressable
          testID="login-one-tap"
          accessibilityRole="button"
          onPress={oneTap}
          style={[styles.oneTap, { marginTop: rpx(150), width: rpx(820), height: rpx(140), borderRadius: rpx(70) }]}
        >
          <Image source={phoneIcon} style={{ width: rpx(56), height: rpx(56), marginRight: rpx(20) }} />
          <Text style={[styles.oneTapText, { fontSize: sp(46) }]}>手机一键登录</Text>
        </Pressable>
        <Pressable testID="login-by-phone" accessibilityRole="link" onPress={byPhone} style={{ marginTop: rpx(50), padding: rpx(16) }}>
          <Text style={[styles.otherPhone, { fontSize: sp(40) }]}>使用其他手机号登录</Text>
        </Pressable>
        <View style={styles.fill} />
        <View style={[styles.dividerRow, { marginHorizontal: rpx(100) }]}>
          <View style={styles.line} />
          <Text style={[styles.dividerText, { fontSize: sp(36) }]}>{'    其他登录方式    '}</Text>
          <View style={styles.line} />
        </View>
        <View style={[styles.iconRow, { marginTop: rpx(60), marginHorizontal: rpx(240) }]}>
          {icons.map((kind) => (
            <Pressable
              key={kind}
              testID={kind === 'weChat' ? 'login-wechat' : 'login-apple'}
              accessibilityRole="button"
              accessibilityLabel={kind === 'weChat' ? '微信登录' : '通过Apple登录'}
              onPress={kind === 'weChat' ? weChat : apple}
            >
              <Image source={kind === 'weChat' ? weChatIcon : appleIcon} style={{ width: rpx(120), height: rpx(120) }} />
            </Pressable>
          ))}
        </View>
        <View style={[styles.agreementRow, { marginTop: rpx(70), marginBottom: rpx(60) + insets.bottom, paddingHorizontal: rpx(60) }]}>
          <Pressable
            testID="login-agree"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: agreed }}
            hitSlop={12}
            onPress={() => setAgreed((a) => !a)}
            style={{ marginRight: rpx(14) }}
          >
            <Image source={agreed ? ticked : unticked} style={{ width: rpx(44), height: rpx(44) }} />
          </Pressable>
          <Text style={[styles.agreement, { fontSize: sp(34) }]}>
            {`我已阅读并同意${appName}`}
            <Text style={styles.link} onPress={() => AppRouteHelper.pushUserAgreement()}>
              《用户协议》
            </Text>
            和
            <Text style={styles.link} onPress={() => AppRouteHelper.pushPrivacyPolicy()}>
              《隐私政策》
            </Text>
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, alignItems: 'center' },
  fill: { flex: 1 },
  head: { alignItems: 'center' },
  appName: { color: AppColors.title, fontWeight: '600' },
  oneTap: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: ACCENT },
  oneTapText: { color: AppColors.white, fontWeight: '600' },
  otherPhone: { color: AppColors.title },
  dividerRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#D8D8D8' },
  dividerText: { color: AppColors.grey },
  iconRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  agreementRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  agreement: { color: AppColors.grey, flexShrink: 1 },
  link: { color: ACCENT },
});

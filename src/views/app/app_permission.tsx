import React, { useRef, useState } from 'react';
import { Image, type ImageSourcePropType, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Global } from '../../common/global';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { rpx, sp } from '../../common/screen/screen_util';
import { PermissionUtil } from '../../common/utils/permission_util';
import { AppColors } from '../common/app_colors';
import { AppNavigate } from './app_navigate';

/** One explained permission. */
export interface PermissionItem {
  permissionIcon: ImageSourcePropType;
  permissionName: string;
  permissionTitle: string;
}

// Listed on every platform, though iOS is never asked for the phone state.
const PERMISSION_ITEMS: readonly PermissionItem[] = [
  {
    permissionIcon: require('../../../assets/images/ic_Phone.png'),
    permissionName: '手机状态权限',
    permissionTitle:
      '读取您的手机状态信息，用于APP设备绑定，保障您登录、支付等安全。如您拒绝授权，您可能无法登录APP，但不影响您正常使用未登录状态下可用的功能服务。详见APP隐私政策',
  },
  {
    permissionIcon: require('../../../assets/images/ic_yunchuncu.png'),
    permissionName: '存储权限',
    permissionTitle:
      '用于缓存APP图文信息，为您提供顺畅的服务体验。如您拒绝授权，视频广告、产品图片等可能无法正常显示，但不影响您使用其它功能。详见APP隐私政策',
  },
];

const logo = require('../../../assets/images/logo.png');

/** Explains the permissions, asks for them, runs the delayed setup and opens the tab shell. */
export function AppPermission(): React.JSX.Element {
  const busy = useRef(false);
  const [, setBusy] = useState(false);
  const insets = useSafeAreaInsets();

  const onConfirm = async () => {
    if (busy.current) return;
    busy.current = true;
    setBusy(true);
    try {
      // The answers change nothing here: a refusal is neither reported nor asked again.
      if (Platform.OS === 'android') await PermissionUtil.requestPhonePermission();
      if (Platform.OS === 'ios') await PermissionUtil.requestPhotosPermission();
      await PermissionUtil.requestStoragePermission();
      await Global.delaySetup();
      AppRouteHelper.pushAndRemoveAll(<AppNavigate />);
    } catch (e) {
      if (__DEV__) console.warn('permission explainer: step failed', e);
      busy.current = false;
      setBusy(false);
    }
  };

  const text = { fontSize: sp(38), lineHeight: sp(60), color: AppColors.text };
  return (
    <View style={[styles.page, { paddingTop: insets.top + rpx(60), paddingBottom: insets.bottom + rpx(60) }]}>
      <View style={[styles.header, { marginBottom: rpx(60) }]}>
        <Image source={logo} style={{ width: rpx(140), height: rpx(140), borderRadius: rpx(70) }} />
        <Text style={{ fontSize: sp(52), fontWeight: 'bold', color: AppColors.text, marginLeft: rpx(30) }}>
          {Global.appName ?? ''}
        </Text>
      </View>
      <Text style={[text, { marginHorizontal: rpx(70) }]}>
        尊敬的用户，为向您提供优质的服务，保证您正常使用APP相关功能,我们需要获取以下权限和信息,系统将弹窗提示,建议您允许APP获取相关的权限. 感谢您的使用!
      </Text>
      <ScrollView style={styles.list} contentContainerStyle={{ paddingHorizontal: rpx(70), paddingVertical: rpx(40) }}>
        {PERMISSION_ITEMS.map((item) => (
          <View key={item.permissionName} style={[styles.item, { marginBottom: rpx(50) }]}>
            <Image source={item.permissionIcon} style={{ width: rpx(110), height: rpx(110), marginRight: rpx(40) }} />
            <View style={styles.itemTexts}>
              <Text style={{ fontSize: sp(44), fontWeight: 'bold', color: AppColors.text, marginBottom: rpx(16) }}>
                {item.permissionName}
              </Text>
              <Text style={[text, { color: '#666666' }]}>{item.permissionTitle}</Text>
            </View>
          </View>
        ))}
      </ScrollView>
      <Text style={[text, { marginHorizontal: rpx(70), marginBottom: rpx(60), color: AppColors.grey }]}>
        在您使用APP过程中,根据具体功能服务器需要,我们还将可能使用其他权限,详见隐私政策.
      </Text>
      <Pressable
        testID="permission-confirm"
        accessibilityRole="button"
        onPress={() => void onConfirm()}
        style={[
          styles.button,
          { width: rpx(700), height: rpx(130), borderRadius: rpx(65), borderWidth: Math.max(1, rpx(4)) },
        ]}
      >
        <Text style={{ fontSize: sp(46), color: AppColors.red, fontWeight: '600' }}>我知道了</Text>
      </Pressable>
    </View>
  );
}

AppPermission.routeName = 'AppPermission';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  item: { flexDirection: 'row', alignItems: 'flex-start' },
  itemTexts: { flex: 1 },
  button: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', borderColor: AppColors.red },
});

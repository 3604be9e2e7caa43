import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Global } from '../../common/global';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { rpx, sp } from '../../common/screen/screen_util';
import { ToastUtil } from '../../common/utils/toast_util';
import { LocalStoreManage } from '../../manage/local_store_manage';
import { AppExit } from '../../platform/app_exit';
import { AppColors } from '../common/app_colors';
import { AppPermission } from './app_permission';

/** The first-run consent screen: agreeing stores the flag and leads to the permission explainer. */
export function AppCompliance(): React.JSX.Element {
  // Survives visits to the agreement pages; never stored.
  const declined = useRef(false);
  const appName = Global.appName ?? '';

  const onDecline = () => {
    if (!declined.current) {
      declined.current = true;
      ToastUtil.showToast(`${appName}：不同意协议将无法使用APP`, {
        duration: 2000,
        position: 'bottom',
        dismissOnTap: false,
      });
      return;
    }
    AppExit.instance.exitApp();
  };

  const onAgree = () => {
    void LocalStoreManage.instance.saveComplianceDialogShouldPop();
    AppRouteHelper.pushAndRemoveAll(<AppPermission />);
  };

  return (
    <View style={styles.page}>
      <ComplianceDialog appName={appName} onDecline={onDecline} onAgree={onAgree} />
    </View>
  );
}

AppCompliance.routeName = 'AppCompliance';

interface ComplianceDialogProps {
  appName: string;
  onDecline: () => void;
  onAgree: () => void;
}

/** The consent card: title, the six-piece text and the two buttons. */
function ComplianceDialog({ appName, onDecline, onAgree }: ComplianceDialogProps): React.JSX.Element {
  const body = { fontSize: sp(40), lineHeight: sp(64) };
  return (
    <View style={styles.dim}>
      <View testID="compliance-card" style={[styles.card, { width: rpx(900), borderRadius: rpx(36) }]}>
        <Text style={[styles.title, { fontSize: sp(50), marginTop: rpx(60), marginBottom: rpx(40) }]}>用户隐私政策条款</Text>
        <Text testID="compliance-text" style={[styles.text, body, { marginHorizontal: rpx(60), marginBottom: rpx(60) }]}>
          <Text style={styles.bold}>{`欢迎使用${appName}:\n\n`}</Text>
          <Text>我们非常重视您的隐私保护和个人信息保护，在您使用APP前，请认真阅读以下条款</Text>
          <Text style={styles.link} onPress={() => AppRouteHelper.pushPrivacyPolicy()}>
            《隐私政策》
          </Text>
          <Text>和</Text>
          <Text style={styles.link} onPress={() => AppRouteHelper.pushUserAgreement()}>
            《用户使用协议》
          </Text>
          <Text>，如同意以上条款，请点击同意开始接受我们的服务</Text>
        </Text>
        <View style={[styles.buttons, { height: rpx(140) }]}>
          <Pressable
            testID="compliance-decline"
            accessibilityRole="button"
            onPress={onDecline}
            style={[styles.button, { backgroundColor: AppColors.mutedButton, borderBottomLeftRadius: rpx(36) }]}
          >
            <Text style={{ fontSize: sp(44), color: AppColors.grey }}>不同意</Text>
          </Pressable>
          <Pressable
            testID="compliance-agree"
            accessibilityRole="button"
            onPress={onAgree}
            style={[styles.button, { backgroundColor: AppColors.red, borderBottomRightRadius: rpx(36) }]}
          >
            <Text style={{ fontSize: sp(44), color: AppColors.white, fontWeight: '600' }}>同意</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  dim: { flex: 1, backgroundColor: AppColors.dim, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: AppColors.white, overflow: 'hidden' },
  title: { textAlign: 'center', fontWeight: 'bold', color: AppColors.text },
  text: { color: AppColors.text },
  bold: { fontWeight: 'bold' },
  link: { color: AppColors.red },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

import React, { useRef, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, TextInput, View } from 'react-native';

import { useRouteHandle } from '../../common/route/route_handle';
import { rpx, sp } from '../../common/screen/screen_util';
import { MatchUtil } from '../../common/utils/match_util';
import { BaseView } from '../../contract/base_view';
import { GradientFill } from '../../contract/gradient_fill';
import { useLoginStateOnce } from '../../contract/login_state_provider';
import { LoginViewModel } from '../../view_model/login_vm';
import { AppColors } from '../common/app_colors';
import { CustomAppBar } from '../common/custom_app_bar';
import { useOwnToasts } from './use_own_toasts';
import { VerificationBox } from './verification_box';
import { VerifyCodeButton } from './verify_code_button';

const CODE_LENGTH = 4;

/** The SMS-code sign-in; closes with true once signed in, which closes the sign-in screen too. */
export function LoginByPhone(): React.JSX.Element {
  return <BaseView model={() => new LoginViewModel()} builder={(vm) => <LoginByPhoneBody vm={vm} />} />;
}
LoginByPhone.routeName = 'LoginByPhone';

function LoginByPhoneBody({ vm }: { vm: LoginViewModel }): React.JSX.Element {
  const route = useRouteHandle();
  const login = useLoginStateOnce();
  const toasts = useOwnToasts();
  const [code, setCode] = useState('');
  const [phoneValid, setPhoneValid] = useState(false);
  const [focused, setFocused] = useState(false);
  const phone = useRef('');
  const phoneInput = useRef<TextInput | null>(null);

  const getPhone = () => {
    phoneInput.current?.blur();
    return phone.current;
  };

  // No checks of its own: the server's refusal is the message shown. Taps while a sign-in is in
  // flight, or after it succeeded while the screen closes, start nothing.
  const signingIn = useRef(false);
  const signIn = () => {
    if (signingIn.current) return;
    signingIn.current = true;
    vm.startLoginByPhone(phone.current, code, (success, data) => {
      if (!success) {
        signingIn.current = false;
        toasts.toast(data);
        return;
      }
      login.userLogin(data);
      toasts.success('登入成功!');
      route.close(true);
    });
  };

  const ready = code.length >= CODE_LENGTH;
  return (
    <View style={styles.page} testID="login-by-phone-scene">
      <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
      <CustomAppBar title="用户登录" />
      <View style={{ paddingHorizontal: rpx(80) }}>
        <Text style={[styles.heading, { fontSize: sp(64), marginTop: rpx(90) }]}>短信验证码登录</Text>
        <TextInput
          ref={phoneInput}
          testID="phone-input"
          placeholder="在这里输入手机号"
          placeholderTextColor="#B8B8C0"
          keyboardType="phone-pad"
          inputMode="tel"
          onChangeText={(t) => {
            phone.current = t;
            setPhoneValid(MatchUtil.isPhoneNumber(t));
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            styles.phone,
            {
              fontSize: sp(48),
              marginTop: rpx(100),
              height: rpx(130),
              borderBottomColor: focused ? AppColors.title : '#DDDDE3',
              borderBottomWidth: focused ? 1.5 : 1,
            },
          ]}
        />
        <View style={[styles.codeRow, { marginTop: rpx(70) }]}>
          <VerificationBox count={CODE_LENGTH} itemWidth={120} borderRadius={5} onSubmitted={setCode} />
          <VerifyCodeButton phoneValid={phoneValid} getPhone={getPhone} />
        </View>
        <Pressable
          testID="phone-sign-in"
          accessibilityRole="button"
          onPress={signIn}
          style={[styles.button, { marginTop: rpx(120), height: rpx(140), borderRadius: rpx(70) }]}
        >
          {ready ? (
            <GradientFill id="signInGradient" from="#FF9A3C" to="#FF4E1F" radius={rpx(70)} />
          ) : null}
          <Text style={[styles.buttonText, { fontSize: sp(48) }]}>登录/注册</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  heading: { color: AppColors.title, fontWeight: '700' },
  phone: {
    color: AppColors.title,
    paddingHorizontal: 0,
    // The web draws a focus ring of its own; Chromium ignores a zero width on its "auto" style, not on "solid".
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  codeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  button: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#D5D5DB', overflow: 'hidden' },
  buttonText: { color: AppColors.white, fontWeight: '600' },
});

/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Platform, Pressable, Text } from 'react-native';

import { initDesignScreen, renderWithRoutes, routeNames, settle } from '../../../tests/unit/support/shell_route_harness';
import { IosApi } from '../../api/ios_api';
import { MobileApi } from '../../api/mobile_api';
import { TencentSdkApi } from '../../api/tencent_sdk_api';
import { BaseError } from '../../common/error/base_error';
import { LoginGate } from '../../common/route/login_gate';
import { ToastUtil } from '../../common/utils/toast_util';
import { IosSignSdkManage } from '../../manage/ios_sign_sdk_manage';
import { JiguangSdkManage } from '../../manage/jiguang_sdk_manage';
import { TencentSdkManage } from '../../manage/tencent_sdk_manage';
import { UserLoginManage } from '../../manage/user_login_manage';
import { installPlatformDoubles, type PlatformDoubles } from '../../platform/platform_doubles';
import { AGREEMENT_NEEDED, signInIcons } from './login_scene';

jest.mock('../../common/global', () => require('../../../tests/unit/support/global_double'));

let sdk: PlatformDoubles;
let userLogin: jest.SpyInstance;

/** A page whose button is a gated action: it counts how often the action ran. */
function GatedPage(): React.JSX.Element {
  const [ran, setRan] = useState(0);
  return (
    <Pressable onPress={() => void LoginGate.run(() => setRan((n) => n + 1))}>
      <Text>{`领取 ${ran}`}</Text>
    </Pressable>
  );
}
GatedPage.routeName = 'AboutUsView';

beforeAll(() => initDesignScreen());

beforeEach(async () => {
  ToastUtil.resetForTest();
  TencentSdkManage.resetForTest();
  JiguangSdkManage.resetForTest();
  IosSignSdkManage.resetForTest();
  sdk = installPlatformDoubles();
  UserLoginManage.instance.isLogin = false;
  userLogin = jest.spyOn(UserLoginManage.prototype, 'userLogin').mockImplementation(function (this: UserLoginManage) {
    this.isLogin = true;
  });
  jest.spyOn(MobileApi, 'mobileLogin').mockImplementation((_p, _c, _id, n) => {
    setTimeout(() => n.onSuccess('server-token'), 10);
    return Promise.resolve();
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  ToastUtil.resetForTest();
  Platform.OS = os;
});

const os = Platform.OS;

/** The gated page, with its action tapped by a signed-out user. */
async function openSignIn(platform: typeof Platform.OS = os): Promise<void> {
  Platform.OS = platform;
  await renderWithRoutes(<GatedPage />);
  await fireEvent.press(screen.getByText('领取 0'));
  await settle();
}

const tap = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
};

describe('the agreement tick', () => {
  it.each([
    ['ios', 'login-one-tap'],
    ['ios', 'login-by-phone'],
    ['ios', 'login-apple'],
    ['android', 'login-wechat'],
  ] as const)('%s: gates %s, showing only the bottom toast', async (platform, control) => {
    await openSignIn(platform);
    expect(routeNames()).toEqual(['AboutUsView', 'LoginScene']);
    await tap(control);
    expect(ToastUtil.current).toMatchObject({ text: AGREEMENT_NEEDED, position: 'bottom', dismissOnTap: true });
    expect(routeNames()).toEqual(['AboutUsView', 'LoginScene']);
    expect(sdk.jiguang.calls).not.toContainEqual({ method: 'checkVerifyEnable' });
    expect(sdk.wechat.listenerCount).toBe(0);
    expect(sdk.apple.calls).toEqual([]);
  });

  it('once ticked, WeChat runs: on Android without WeChat it says so', async () => {
    await openSignIn('android');
    await tap('login-agree');
    await tap('login-wechat');
    expect(ToastUtil.current?.text).toBe('手机没有安装微信');
  });
});

describe('leaving the screen', () => {
  it('takes the WeChat spinner with it when WeChat never answers', async () => {
    await openSignIn('android');
    Object.assign(sdk.wechat, { installed: true, registerOk: true });
    await TencentSdkManage.instance.init();
    await tap('login-agree');
    await tap('login-wechat');
    expect(ToastUtil.current).toMatchObject({ kind: 'loading', text: '请稍等.' });
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(routeNames()).toEqual(['AboutUsView']));
    await waitFor(() => expect(ToastUtil.current).toBeNull());
  });
});

describe('signing in behind the gate', () => {
  it('by SMS code: both screens close, then the gated action goes on', async () => {
    await openSignIn();
    await tap('login-agree');
    await tap('login-by-phone');
    expect(routeNames()).toEqual(['AboutUsView', 'LoginScene', 'LoginByPhone']);
    await fireEvent.changeText(screen.getByTestId('phone-input'), '13800138000');
    for (const [i, d] of ['1', '2', '3', '4'].entries()) await fireEvent.changeText(screen.getByTestId(`code-box-${i}`), d);
    await tap('phone-sign-in');
    await waitFor(() => expect(routeNames()).toEqual(['AboutUsView']));
    expect(userLogin).toHaveBeenCalledWith('server-token');
    await waitFor(() => expect(screen.getByText('领取 1')).toBeTruthy());
  });

  it('backing out of the SMS screen leaves the sign-in screen open', async () => {
    await openSignIn();
    await tap('login-agree');
    await tap('login-by-phone');
    await fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    await waitFor(() => expect(routeNames()).toEqual(['AboutUsView', 'LoginScene']));
  });

  it('by one-tap: the token signs in, "一键登入成功!" shows and the screen closes', async () => {
    await openSignIn();
    Object.assign(sdk.jiguang, { verifyEnable: true, authResult: { code: 6000, message: 'operator-token' } });
    // The SDK's result goes to the console (put back by restoreAllMocks).
    jest.spyOn(console, 'info').mockImplementation(() => {});
    jest.spyOn(MobileApi, 'oneTapLogin').mockImplementation((info, n) => setTimeout(() => n.onSuccess(`token-for-${info}`), 10));
    const notice = jest.spyOn(ToastUtil, 'showSuccess');
    await tap('login-agree');
    await tap('login-one-tap');
    await waitFor(() => expect(userLogin).toHaveBeenCalledWith('token-for-operator-token'));
    expect(notice).toHaveBeenCalledWith('一键登入成功!', { dismissOnTap: true });
    await waitFor(() => expect(screen.getByText('领取 1')).toBeTruthy());
    expect(routeNames()).toEqual(['AboutUsView']);
    expect(ToastUtil.current).toMatchObject({ kind: 'success', text: '一键登入成功!' });
  });

  const appleCredential = { userIdentifier: 'u-1', identityToken: 'jwt', authorizationCode: 'ac', familyName: null, givenName: 'Lei', email: null };
  it.each([
    ['WeChat', 'android', 'login-wechat', true, '微信登录成功'],
    ['WeChat', 'android', 'login-wechat', false, '微信授权登录失败'],
    ['Apple', 'ios', 'login-apple', true, '登录成功'],
    ['Apple', 'ios', 'login-apple', false, '1007 Apple 登录校验失败'],
  ] as const)('by %s on %s (accepted %p): the spinner, then "%s"', async (_way, platform, control, accepted, text) => {
    Object.assign(sdk.wechat, { installed: true, registerOk: true, authOutcome: accepted ? { errCode: 0, code: 'wx-1' } : { errCode: -4 } });
    await TencentSdkManage.instance.init();
    sdk.apple.outcome = appleCredential;
    jest.spyOn(TencentSdkApi, 'weiXinLogin').mockImplementation((code, n) => {
      setTimeout(() => n.onSuccess(`wx-token-${code}`), 10);
      return Promise.resolve();
    });
    jest.spyOn(IosApi, 'appleLogin').mockImplementation((_info, n) => {
      setTimeout(() => (accepted ? n.onSuccess('apple-token') : n.onError(new BaseError(1007, 'Apple 登录校验失败'))), 10);
      return Promise.resolve();
    });
    const spinner = jest.spyOn(ToastUtil, 'showLoading');
    await openSignIn(platform);
    await tap('login-agree');
    await fireEvent.press(screen.getByTestId(control));
    expect(spinner).toHaveBeenCalledWith('请稍等.');
    await waitFor(() => expect(ToastUtil.current?.text).toBe(text));
    if (accepted) {
      expect(userLogin).toHaveBeenCalledWith(platform === 'ios' ? 'apple-token' : 'wx-token-wx-1');
      expect(ToastUtil.current).toMatchObject({ kind: 'success', dismissOnTap: true });
      await waitFor(() => expect(screen.getByText('领取 1')).toBeTruthy());
    } else {
      expect(userLogin).not.toHaveBeenCalled();
      expect(ToastUtil.current?.dismissOnTap).toBe(true);
      expect(routeNames()).toEqual(['AboutUsView', 'LoginScene']);
    }
  });

  it('backing out signs nobody in and the action does not run', async () => {
    await openSignIn();
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(routeNames()).toEqual(['AboutUsView']));
    await settle();
    expect(screen.getByText('领取 0')).toBeTruthy();
  });
});

it.each([
  ['android', false, ['weChat']],
  ['android', true, ['weChat']],
  ['web', false, ['weChat']],
  ['ios', false, ['apple']],
  ['ios', true, ['weChat', 'apple']],
])('on %s with WeChat installed %p the row shows %p', (os, installed, icons) => {
  expect(signInIcons(os, installed)).toEqual(icons);
});

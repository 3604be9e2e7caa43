/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { Global } from '../../common/global';
import { PermissionUtil } from '../../common/utils/permission_util';
import { ToastUtil } from '../../common/utils/toast_util';
import { LocalStoreManage } from '../../manage/local_store_manage';
import { AppExit, AppExitDouble } from '../../platform/app_exit';
import { initDesignScreen, renderWithRoutes, routeNames, settle } from '../../../tests/unit/support/shell_route_harness';
import { AppCompliance } from './app_compliance';
import { DOUBLE_TAP_MS } from '../common/once_action';
import { AppPermission } from './app_permission';

jest.mock('../../common/global', () => require('../../../tests/unit/support/global_double'));
jest.mock('../../api/system_config_api', () => ({
  SystemConfigApi: { checkVersion: jest.fn(), updateStatus: jest.fn() },
}));
jest.mock('../../manage/local_store_manage', () => ({
  LocalStoreManage: { instance: { saveComplianceDialogShouldPop: jest.fn(async () => {}) } },
}));
jest.mock('../../manage/system_config_manage', () => ({ SystemConfigManage: { instance: { systemConfig: null } } }));
jest.mock('../../manage/walle_sdk_manage', () => ({ WalleSdkManage: { instance: { channelPrefix: '' } } }));
jest.mock('../home/home_scene', () => ({ HomeScene: require('../../../tests/unit/support/tab_page_double').counterPage('home') }));

const saveConsent = LocalStoreManage.instance.saveComplianceDialogShouldPop as jest.Mock;
const delaySetup = Global.delaySetup as jest.Mock;
let appExit: AppExitDouble;
const os = Platform.OS;

beforeAll(() => initDesignScreen());

beforeEach(() => {
  appExit = new AppExitDouble();
  AppExit.use(appExit);
  ToastUtil.resetForTest();
  saveConsent.mockClear();
  delaySetup.mockReset();
  delaySetup.mockResolvedValue(undefined);
});

afterEach(() => {
  Platform.OS = os;
  jest.restoreAllMocks();
});

/** The agreement pages fetch their text; the server answers with a short one. */
function answerAgreements(): jest.SpyInstance {
  return jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () => new Response(JSON.stringify({ code: 0, data: { protocol: '<p>协议正文</p>' } }), { status: 200 }));
}

describe('AppCompliance', () => {
  const refusal = 'Kivo盲盒：不同意协议将无法使用APP';

  it('shows the consent text in its six pieces', async () => {
    await renderWithRoutes(<AppCompliance />);
    expect(screen.getByText('用户隐私政策条款')).toBeTruthy();
    const pieces = screen.getByTestId('compliance-text').props.children.map((c: React.ReactElement<{ children: string }>) => c.props.children);
    expect(pieces).toEqual([
      '欢迎使用Kivo盲盒:\n\n',
      '我们非常重视您的隐私保护和个人信息保护，在您使用APP前，请认真阅读以下条款',
      '《隐私政策》',
      '和',
      '《用户使用协议》',
      '，如同意以上条款，请点击同意开始接受我们的服务',
    ]);
  });

  it('declining once shows the toast at the bottom, which a tap does not close; twice closes the app', async () => {
    await renderWithRoutes(<AppCompliance />);
    await fireEvent.press(screen.getByText('不同意'));
    expect(ToastUtil.current).toMatchObject({ text: refusal, position: 'bottom', dismissOnTap: false });
    expect(appExit.exitCount).toBe(0);
    await fireEvent.press(screen.getByText('不同意'));
    expect(appExit.exitCount).toBe(1);
    expect(saveConsent).not.toHaveBeenCalled();
  });

  it('remembers a refusal across a visit to the privacy policy', async () => {
    answerAgreements();
    await renderWithRoutes(<AppCompliance />);
    await fireEvent.press(screen.getByText('不同意'));
    await fireEvent.press(screen.getByText('《隐私政策》'));
    await settle();
    expect(routeNames()).toEqual(['AppCompliance', 'PrivacyPolicyScene']);
    const { AppRouteHelper } = require('../../common/route/app_route_helper');
    await act(async () => AppRouteHelper.pop());
    await settle();
    await fireEvent.press(screen.getByText('不同意'));
    expect(appExit.exitCount).toBe(1);
  });

  it('opens the user agreement above the consent screen', async () => {
    const fetch = answerAgreements();
    await renderWithRoutes(<AppCompliance />);
    await fireEvent.press(screen.getByText('《用户使用协议》'));
    await settle();
    expect(routeNames()).toEqual(['AppCompliance', 'UserAgreementView']);
    expect(fetch).toHaveBeenCalledWith('/box/h5/protocol?type=1', expect.anything());
  });

  it('declining, then agreeing: one toast, the flag stored, the explainer the only route', async () => {
    await renderWithRoutes(<AppCompliance />);
    await fireEvent.press(screen.getByText('不同意'));
    await fireEvent.press(screen.getByText('同意'));
    await settle();
    expect(saveConsent).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['AppPermission']);
    expect(appExit.exitCount).toBe(0);
  });
});

describe('AppPermission', () => {
  let asked: string[];
  beforeEach(() => {
    asked = [];
    const spy = (name: string, answer: boolean) =>
      jest.spyOn(PermissionUtil, name as 'requestStoragePermission').mockImplementation(async () => {
        asked.push(name);
        return answer;
      });
    spy('requestPhonePermission', false);
    spy('requestPhotosPermission', false);
    spy('requestStoragePermission', false);
    delaySetup.mockImplementation(async () => {
      asked.push('delaySetup');
    });
  });

  it('shows the explainer texts and both items on every platform', async () => {
    Platform.OS = 'ios';
    await renderWithRoutes(<AppPermission />);
    for (const text of [
      '尊敬的用户，为向您提供优质的服务，保证您正常使用APP相关功能,我们需要获取以下权限和信息,系统将弹窗提示,建议您允许APP获取相关的权限. 感谢您的使用!',
      '在您使用APP过程中,根据具体功能服务器需要,我们还将可能使用其他权限,详见隐私政策.',
      '手机状态权限',
      '存储权限',
      'Kivo盲盒',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it.each([
    ['android', ['requestPhonePermission', 'requestStoragePermission', 'delaySetup']],
    ['ios', ['requestPhotosPermission', 'requestStoragePermission', 'delaySetup']],
  ])('on %s asks, whatever the answers, runs the delayed setup and opens the shell', async (platform, steps) => {
    Platform.OS = platform as typeof Platform.OS;
    await renderWithRoutes(<AppPermission />);
    await fireEvent.press(screen.getByText('我知道了'));
    await settle();
    expect(asked).toEqual(steps);
    expect(routeNames()).toEqual(['AppNavigate']);
    expect(screen.getByText('home 0')).toBeTruthy();
  });

  it('two quick taps give one set of requests, one delayed setup and one shell', async () => {
    Platform.OS = 'android';
    let answer!: (granted: boolean) => void;
    jest.spyOn(PermissionUtil, 'requestPhonePermission').mockImplementation(() => {
      asked.push('requestPhonePermission');
      return new Promise<boolean>((r) => (answer = r));
    });
    await renderWithRoutes(<AppPermission />);
    await fireEvent.press(screen.getByText('我知道了'));
    await fireEvent.press(screen.getByText('我知道了')); // while the system still asks
    await act(async () => answer(true));
    await settle();
    expect(asked).toEqual(['requestPhonePermission', 'requestStoragePermission', 'delaySetup']);
    expect(routeNames()).toEqual(['AppNavigate']);
  });

  it('stays when a step fails, and the next tap starts again at the first step', async () => {
    Platform.OS = 'android';
    delaySetup.mockImplementationOnce(async () => {
      asked.push('delaySetup');
      throw new Error('bridge failed');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderWithRoutes(<AppPermission />);
    await fireEvent.press(screen.getByText('我知道了'));
    await settle();
    expect(routeNames()).toEqual(['AppPermission']);
    expect(warn).toHaveBeenCalledWith('permission explainer: step failed', expect.objectContaining({ message: 'bridge failed' }));
    // The button's guard takes taps again once the double-tap time is over.
    await act(() => new Promise((r) => setTimeout(r, DOUBLE_TAP_MS)));
    await fireEvent.press(screen.getByText('我知道了'));
    await settle();
    expect(asked).toEqual([
      'requestPhonePermission',
      'requestStoragePermission',
      'delaySetup',
      'requestPhonePermission',
      'requestStoragePermission',
      'delaySetup',
    ]);
    expect(routeNames()).toEqual(['AppNavigate']);
  });
});

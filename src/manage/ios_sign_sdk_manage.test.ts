import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import { ToastUtil } from '../common/utils/toast_util';
import { type AppleAuthFailureKind, appleAuthErrorFromExpo, AppleAuthError, type AppleCredential, AppleAuthSlot } from '../platform/apple_auth';
import { AppleAuthDouble } from '../platform/doubles/apple_auth_double';
import { IosSignSdkManage } from './ios_sign_sdk_manage';

jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  isAvailableAsync: jest.fn(),
  signInAsync: jest.fn(),
}));

const mocked = AppleAuthentication as jest.Mocked<typeof AppleAuthentication>;
const originalOS = Platform.OS;

const CREDENTIAL: AppleCredential = {
  userIdentifier: '001.abc',
  identityToken: 'id-token',
  authorizationCode: 'auth-code',
  familyName: 'Li',
  givenName: 'Lei',
  email: 'a@privaterelay.appleid.com',
};

let apple: AppleAuthDouble;

beforeEach(() => {
  IosSignSdkManage.resetForTest();
  ToastUtil.resetForTest();
  apple = new AppleAuthDouble();
  AppleAuthSlot.install(apple);
});

afterEach(() => {
  Platform.OS = originalOS;
  AppleAuthSlot.reset();
  ToastUtil.resetForTest();
});

describe('IosSignSdkManage.startLogin', () => {
  test('keeps the credential asked for with email and full name; a second one replaces it', async () => {
    const m = IosSignSdkManage.instance;
    apple.outcome = CREDENTIAL;
    expect(await m.startLogin()).toBe(true);
    expect(apple.calls[0].args).toEqual({ email: true, fullName: true });
    expect(m.credential).toEqual(CREDENTIAL);
    apple.outcome = { ...CREDENTIAL, userIdentifier: '002.def', familyName: null, givenName: null };
    expect(await m.startLogin()).toBe(true);
    expect(m.credential?.userIdentifier).toBe('002.def');
    expect(ToastUtil.current).toBeNull();
  });

  test('no credential: error notice, and the earlier credential is dropped', async () => {
    const m = IosSignSdkManage.instance;
    apple.outcome = CREDENTIAL;
    await m.startLogin();
    apple.outcome = null;
    expect(await m.startLogin()).toBe(false);
    expect(m.credential).toBeNull();
    expect(ToastUtil.current).toMatchObject({ kind: 'error', text: '获取授权信息失败' });
  });

  test.each([
    ['notSupported', 'error', '当前系统不支持'],
    ['canceled', 'info', '授权请求取消'],
    ['failed', 'error', '授权请求失败'],
    ['invalidResponse', 'error', '授权请求响应无效'],
    ['notHandled', 'error', '未能处理授权请求'],
    ['unknown', 'error', '获取授权信息失败'],
    ['other', 'error', '获取授权信息失败'],
  ] as const)('failure %p: %s notice %p, false, earlier credential kept', async (kind, noticeKind, text) => {
    const m = IosSignSdkManage.instance;
    apple.outcome = CREDENTIAL;
    await m.startLogin();
    ToastUtil.showLoading('请稍等.');
    apple.failWith(kind as AppleAuthFailureKind | 'other');
    expect(await m.startLogin()).toBe(false);
    expect(m.credential).toEqual(CREDENTIAL);
    // The notice replaces the sign-in screen's spinner.
    expect(ToastUtil.current).toMatchObject({ kind: noticeKind, text });
  });

  test('anywhere but iOS the service is not supported', async () => {
    Platform.OS = 'android';
    AppleAuthSlot.reset();
    expect(await IosSignSdkManage.instance.startLogin()).toBe(false);
    expect(ToastUtil.current).toMatchObject({ kind: 'error', text: '当前系统不支持' });
  });
});

describe('the iOS bridge over expo-apple-authentication', () => {
  beforeEach(() => {
    Platform.OS = 'ios';
    AppleAuthSlot.reset();
    jest.clearAllMocks();
    mocked.isAvailableAsync.mockResolvedValue(true);
  });

  test('maps the credential and asks for both scopes', async () => {
    mocked.signInAsync.mockResolvedValue({
      user: '001.abc',
      state: null,
      fullName: { familyName: 'Li', givenName: null, middleName: null, namePrefix: null, nameSuffix: null, nickname: null },
      email: null,
      realUserStatus: 1,
      identityToken: 'id-token',
      authorizationCode: 'auth-code',
    });
    expect(await IosSignSdkManage.instance.startLogin()).toBe(true);
    expect(mocked.signInAsync).toHaveBeenCalledWith({ requestedScopes: [1, 0] });
    expect(IosSignSdkManage.instance.credential).toEqual({
      userIdentifier: '001.abc',
      identityToken: 'id-token',
      authorizationCode: 'auth-code',
      familyName: 'Li',
      givenName: null,
      email: null,
    });
  });

  test('an unavailable service is "not supported" without asking', async () => {
    mocked.isAvailableAsync.mockResolvedValue(false);
    expect(await IosSignSdkManage.instance.startLogin()).toBe(false);
    expect(mocked.signInAsync).not.toHaveBeenCalled();
    expect(ToastUtil.current?.text).toBe('当前系统不支持');
  });

  test('the user closing the sheet gives the info notice', async () => {
    mocked.signInAsync.mockRejectedValue(Object.assign(new Error('canceled'), { code: 'ERR_REQUEST_CANCELED' }));
    expect(await IosSignSdkManage.instance.startLogin()).toBe(false);
    expect(ToastUtil.current).toMatchObject({ kind: 'info', text: '授权请求取消' });
  });

  test.each([
    ['ERR_REQUEST_CANCELED', 'canceled'],
    ['ERR_REQUEST_FAILED', 'failed'],
    ['ERR_INVALID_RESPONSE', 'invalidResponse'],
    ['ERR_REQUEST_NOT_HANDLED', 'notHandled'],
    ['ERR_REQUEST_UNKNOWN', 'unknown'],
    ['ERR_UNAVAILABLE', 'notSupported'],
  ])('expo code %p is the failure kind %p', (code, kind) => {
    const mapped = appleAuthErrorFromExpo(Object.assign(new Error('x'), { code }));
    expect(mapped).toBeInstanceOf(AppleAuthError);
    expect((mapped as AppleAuthError).kind).toBe(kind);
  });

  test('an error without a known code stays what it was', () => {
    const e = new TypeError('boom');
    expect(appleAuthErrorFromExpo(e)).toBe(e);
  });
});

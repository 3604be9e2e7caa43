import { Platform } from 'react-native';

import { BuildSettings } from '../common/constant/build_settings';
import { PayState } from '../model/pay_state';
import { type WeChatPayRequest, type WeChatResponse, WeChatSdkSlot } from '../platform/wechat_sdk';
import { WeChatSdkDouble } from '../platform/doubles/wechat_sdk_double';
import { TencentSdkManage } from './tencent_sdk_manage';

const flush = () => new Promise((r) => setTimeout(r, 0));

const PAY_DATA = JSON.stringify({
  app_id: 'wxapp',
  partner_id: '1900000109',
  prepay_id: 'wx201410272009395522657a690389285100',
  package: 'Sign=WXPay',
  nonce_str: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  time_stamp: 1412000000,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  sign_type: 'MD5',
  ext_data: 'x',
});

let wx: WeChatSdkDouble;
const originalOS = Platform.OS;

async function installedManage(): Promise<TencentSdkManage> {
  wx.installed = true;
  const m = TencentSdkManage.instance;
  await m.init();
  return m;
}

beforeEach(() => {
  // Failures are logged in development builds; keep the test output clean.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  TencentSdkManage.resetForTest();
  wx = new WeChatSdkDouble();
  WeChatSdkSlot.install(wx);
});

afterEach(() => {
  Platform.OS = originalOS;
  WeChatSdkSlot.reset();
  jest.restoreAllMocks();
});

describe('init', () => {
  test.each([
    ['ios', BuildSettings.wxUniversalLink],
    ['android', null],
  ] as const)('registers on %s with universal link %p and caches the installed flag', async (os, link) => {
    Platform.OS = os;
    const m = await installedManage();
    expect(wx.calls[0]).toEqual({
      method: 'registerApp',
      args: { appId: BuildSettings.wxAppId, universalLink: link, doOnIOS: true, doOnAndroid: true },
    });
    expect(m.isWeChatInstalled).toBe(true);
  });

  test('a failed registration leaves WeChat not installed without asking', async () => {
    wx.registerOk = false;
    wx.installed = true;
    await TencentSdkManage.instance.init();
    expect(TencentSdkManage.instance.isWeChatInstalled).toBe(false);
    expect(wx.calls.map((c) => c.method)).toEqual(['registerApp']);
  });

  test('a broken native bridge does not fail start-up', async () => {
    wx.failure = new Error('bridge gone');
    await expect(TencentSdkManage.instance.init()).resolves.toBeUndefined();
    expect(TencentSdkManage.instance.isWeChatInstalled).toBe(false);
  });

  test('without the SDK (web) WeChat is not installed and a payment says so', async () => {
    WeChatSdkSlot.reset();
    const m = TencentSdkManage.instance;
    await m.init();
    const cb = jest.fn();
    await expect(m.weiXinPlay('o1', PAY_DATA, cb)).resolves.toBe(false);
    expect(cb).toHaveBeenCalledWith(PayState.fail, '请安装微信客户端');
    expect(await m.startWeiXinLogin()).toBe(false);
    expect(await m.openMiniProgram()).toBe(false);
    expect(await m.openCustomerServiceChat()).toBe(false);
  });
});

describe('weiXinPlay', () => {
  test('not installed: fails at once without decoding the pay data', async () => {
    await TencentSdkManage.instance.init();
    const cb = jest.fn();
    expect(await TencentSdkManage.instance.weiXinPlay('o1', 'not json', cb)).toBe(false);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(PayState.fail, '请安装微信客户端');
    expect(wx.calls.some((c) => c.method === 'pay')).toBe(false);
  });

  test('sends the seven pay fields, missing ones empty and 0', async () => {
    const m = await installedManage();
    await m.weiXinPlay('o1', PAY_DATA, jest.fn());
    await m.weiXinPlay('o2', '{}', jest.fn());
    const pays = wx.calls.filter((c) => c.method === 'pay').map((c) => c.args as WeChatPayRequest);
    expect(pays[0]).toEqual({
      appId: 'wxapp',
      partnerId: '1900000109',
      prepayId: 'wx201410272009395522657a690389285100',
      packageValue: 'Sign=WXPay',
      nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
      timeStamp: 1412000000,
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    });
    expect(pays[1]).toEqual({ appId: '', partnerId: '', prepayId: '', packageValue: '', nonceStr: '', timeStamp: 0, sign: '' });
  });

  test.each([
    [0, PayState.success, 'o9'],
    [-2, PayState.fail, '支付失败'],
    [-1, PayState.fail, '支付失败'],
  ])('WeChat answers errCode %p: callback (%p, %p) once', async (errCode, state, data) => {
    const m = await installedManage();
    wx.payOutcome = { errCode };
    const cb = jest.fn();
    expect(await m.weiXinPlay('o9', PAY_DATA, cb)).toBe(true);
    expect(cb).not.toHaveBeenCalled();
    await flush();
    wx.emit({ kind: 'pay', errCode: -2 });
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(state, data);
  });

  test.each(['not json', '[1,2]', '"text"', '{"time_stamp": 1.5}', '{"time_stamp": "1412000000"}', '{"app_id": 5}'])(
    'undecodable pay data %p: fail "支付失败", no request',
    async (payData) => {
      const m = await installedManage();
      const cb = jest.fn();
      expect(await m.weiXinPlay('o1', payData, cb)).toBe(false);
      expect(cb).toHaveBeenCalledWith(PayState.fail, '支付失败');
      expect(wx.calls.some((c) => c.method === 'pay')).toBe(false);
    },
  );

  test.each([
    ['WeChat refuses the request', (d: WeChatSdkDouble) => (d.requestAccepted = false)],
    ['the bridge throws', (d: WeChatSdkDouble) => (d.pay = () => Promise.reject(new Error('gone')))],
  ])('%s: fail "支付失败" instead of waiting forever', async (_name, breakIt) => {
    const m = await installedManage();
    breakIt(wx);
    const cb = jest.fn();
    expect(await m.weiXinPlay('o1', PAY_DATA, cb)).toBe(false);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(PayState.fail, '支付失败');
  });
});

describe('response listener', () => {
  const pay = (errCode: number): WeChatResponse => ({ kind: 'pay', errCode });

  test('one listener: a new one replaces the old, dispose ends it', async () => {
    const m = await installedManage();
    const first = jest.fn();
    const second = jest.fn();
    m.listenWeiXinResponse(first);
    m.listenWeiXinResponse(second);
    expect(wx.listenerCount).toBe(1);
    wx.emit(pay(0));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('success');
    m.disposeWeiXin();
    expect(wx.listenerCount).toBe(0);
  });

  test('a response repeated back to back counts once; a different one in between lets it through again', async () => {
    const m = await installedManage();
    const cb = jest.fn();
    m.listenWeiXinResponse(cb);
    wx.emit(pay(-2));
    wx.emit(pay(-2));
    expect(cb).toHaveBeenCalledTimes(1);
    wx.emit(pay(0));
    wx.emit(pay(-2));
    expect(cb.mock.calls).toEqual([[null], ['success'], [null]]);
  });

  test('sharing, mini-program and chat responses are ignored', async () => {
    const m = await installedManage();
    const cb = jest.fn();
    m.listenWeiXinResponse(cb);
    for (const kind of ['share', 'miniProgram', 'customerServiceChat', 'other'] as const) wx.emit({ kind, errCode: 0 });
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('sign-in authorisation', () => {
  test('asks for snsapi_userinfo with a fresh random state each time', async () => {
    const m = await installedManage();
    expect(await m.startWeiXinLogin()).toBe(true);
    const first = wx.lastAuthState;
    await m.startWeiXinLogin();
    const second = wx.lastAuthState;
    expect(wx.calls.find((c) => c.method === 'sendAuth')?.args).toMatchObject({ scope: 'snsapi_userinfo' });
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
  });

  test.each([
    [{ errCode: 0, code: 'CODE1' }, 'CODE1'],
    [{ errCode: -4, code: null }, null],
    [{ errCode: -2 }, null],
  ])('the answer to our request %p reaches the listener as %p', async (outcome, expected) => {
    const m = await installedManage();
    wx.authOutcome = outcome;
    const cb = jest.fn();
    m.listenWeiXinResponse(cb);
    await m.startWeiXinLogin();
    await flush();
    expect(cb.mock.calls).toEqual([[expected]]);
  });

  test('a response with another state, no state, or replayed later is ignored', async () => {
    const m = await installedManage();
    const cb = jest.fn();
    m.listenWeiXinResponse(cb);
    wx.emit({ kind: 'auth', errCode: 0, code: 'EARLY', state: 'anything' });
    await m.startWeiXinLogin();
    const state = wx.lastAuthState;
    wx.emit({ kind: 'auth', errCode: 0, code: 'FORGED', state: 'other' });
    wx.emit({ kind: 'auth', errCode: 0, code: 'NOSTATE' });
    wx.emit({ kind: 'auth', errCode: 0, code: 'REAL', state });
    wx.emit({ kind: 'pay', errCode: 7 });
    wx.emit({ kind: 'auth', errCode: 0, code: 'REAL', state });
    expect(cb.mock.calls).toEqual([['REAL'], [null]]);
  });
});

describe('mini program and customer-service chat', () => {
  test('launch the release mini program with the settings id', async () => {
    const m = await installedManage();
    expect(await m.openMiniProgram()).toBe(true);
    await m.openMiniProgramWithStr('pages/index/index');
    expect(wx.calls.filter((c) => c.method === 'launchMiniProgram').map((c) => c.args)).toEqual([
      { username: BuildSettings.wxMiniProgramId, path: 'pages/downview/downview', miniProgramType: 0 },
      { username: BuildSettings.wxMiniProgramId, path: 'pages/index/index', miniProgramType: 0 },
    ]);
  });

  test('open the chat with the corp id and link settings; a broken bridge answers false', async () => {
    const m = await installedManage();
    expect(await m.openCustomerServiceChat()).toBe(true);
    expect(wx.calls.at(-1)).toEqual({
      method: 'openCustomerServiceChat',
      args: { corpId: BuildSettings.wxCorpId, url: BuildSettings.wxCustomerServiceUrl },
    });
    wx.failure = new Error('gone');
    expect(await m.openCustomerServiceChat()).toBe(false);
    expect(await m.openMiniProgram()).toBe(false);
  });
});

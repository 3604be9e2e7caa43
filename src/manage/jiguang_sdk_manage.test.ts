import { Platform } from 'react-native';

import { BuildSettings } from '../common/constant/build_settings';
import { JiguangSdkSlot, type JVerifyUIConfig, type JVerifyWidget } from '../platform/jiguang_sdk';
import { JiguangSdkDouble } from '../platform/doubles/jiguang_sdk_double';
import { JiguangSdkManage, mapText, ONE_TAP_UNAVAILABLE } from './jiguang_sdk_manage';
import { WalleSdkManage } from './walle_sdk_manage';

const flush = () => new Promise((r) => setTimeout(r, 0));
const originalOS = Platform.OS;

let jg: JiguangSdkDouble;
let logs: jest.SpyInstance[];

function logged(): string {
  return logs.flatMap((s) => s.mock.calls.map((c: unknown[]) => c.map(String).join(' '))).join('\n');
}

beforeEach(() => {
  JiguangSdkManage.resetForTest();
  WalleSdkManage.resetForTest();
  jg = new JiguangSdkDouble();
  JiguangSdkSlot.install(jg);
  logs = (['log', 'info', 'warn', 'error'] as const).map((k) => jest.spyOn(console, k).mockImplementation(() => {}));
});

afterEach(() => {
  Platform.OS = originalOS;
  JiguangSdkSlot.reset();
  for (const s of logs) s.mockRestore();
});

describe('init', () => {
  test('sets up push, one-tap and analytics with the app key and the link id as channel', async () => {
    Platform.OS = 'android';
    WalleSdkManage.instance.linkId = 'L123';
    await JiguangSdkManage.instance.init();
    await flush();
    const byMethod = (m: string) => jg.calls.find((c) => c.method === m)?.args;
    const key = BuildSettings.jiguangAppKey;
    expect(byMethod('setupPush')).toEqual({ appKey: key, channel: 'L123', production: false, debug: false });
    expect(byMethod('setupVerify')).toEqual({ appKey: key, channel: 'L123', timeout: 10000, setControlWifiSwitch: true });
    expect(byMethod('setVerifyDebugMode')).toBe(false);
    expect(byMethod('setupAnalytics')).toEqual({ appKey: key, channel: 'L123' });
    expect(byMethod('setAnalyticsDebugMode')).toBe(false);
    expect(byMethod('preLogin')).toBe(10000);
    expect(jg.calls.some((c) => c.method === 'applyPushAuthority')).toBe(false);
    const order = jg.calls.map((c) => c.method);
    expect(order.indexOf('isVerifyInitSuccess')).toBeLessThan(order.indexOf('setupAnalytics'));
    expect(order.indexOf('setupAnalytics')).toBeLessThan(order.indexOf('preLogin'));
  });

  test('iOS asks for alert, badge and sound; a missing link id is an absent channel', async () => {
    Platform.OS = 'ios';
    await JiguangSdkManage.instance.init();
    expect(jg.calls.find((c) => c.method === 'applyPushAuthority')?.args).toEqual({ alert: true, badge: true, sound: true });
    for (const m of ['setupPush', 'setupVerify', 'setupAnalytics']) {
      expect((jg.calls.find((c) => c.method === m)?.args as { channel: unknown }).channel).toBeNull();
    }
  });

  test('a failing handler registration and pre-fetch do not stop the set-up', async () => {
    jg.pushHandlersFailure = new Error('no handler');
    jg.preLoginResult = new Error('timeout');
    await expect(JiguangSdkManage.instance.init()).resolves.toBeUndefined();
    await flush();
    expect(jg.calls.map((c) => c.method)).toEqual(expect.arrayContaining(['setupPush', 'setupVerify', 'setupAnalytics', 'preLogin']));
  });

  test('runs once per process', async () => {
    await JiguangSdkManage.instance.init();
    await JiguangSdkManage.instance.init();
    expect(jg.calls.filter((c) => c.method === 'addPushHandlers')).toHaveLength(1);
  });

  test('without the SDKs (web) init completes quietly', async () => {
    JiguangSdkSlot.reset();
    await expect(JiguangSdkManage.instance.init()).resolves.toBeUndefined();
    await flush();
  });
});

describe('push messages', () => {
  test('each custom message opens a page with the whole message; notifications open nothing', async () => {
    const presenter = jest.fn();
    JiguangSdkManage.instance.setCustomMessagePresenter(presenter);
    await JiguangSdkManage.instance.init();
    jg.emitNotification({ title: 'n', alert: 'hello' });
    jg.openNotification({ title: 'n', alert: 'hello' });
    expect(presenter).not.toHaveBeenCalled();
    jg.emitCustomMessage({ title: 'T', message: 'M1', extras: { id: 7 } });
    jg.emitCustomMessage({ message: 'M2' });
    expect(presenter.mock.calls).toEqual([['{title: T, message: M1, extras: {id: 7}}'], ['{message: M2}']]);
  });

  test('a message before anything can show it is dropped', async () => {
    await JiguangSdkManage.instance.init();
    expect(() => jg.emitCustomMessage({ message: 'early' })).not.toThrow();
  });

  test('mapText writes every field and value', () => {
    expect(mapText({ a: null, b: [1, 'x', { c: true }], d: '' })).toBe('{a: null, b: [1, x, {c: true}], d: }');
  });
});

describe('startLoginAuth', () => {
  const config: JVerifyUIConfig = { logoHidden: true, loginButton: { offsetY: 444, text: '一键登录' } };
  const widgets: JVerifyWidget[] = [{ widgetId: 'close', type: 'button', image: 'ic_dlx', left: 783, top: 46 }];

  async function run(): Promise<jest.Mock> {
    const result = jest.fn();
    await JiguangSdkManage.instance.startLoginAuth(config, widgets, result);
    return result;
  }

  test.each([
    [6000, 0, false],
    [6002, -2, false],
    [6004, -3, true],
    [6001, -1, false],
    [2016, -1, false],
  ])('SDK code %p gives %p (page closed by the bridge: %p)', async (sdkCode, code, dismissed) => {
    jg.verifyEnable = true;
    jg.authResult = { code: sdkCode, message: `msg-${sdkCode}` };
    const result = jest.fn(() => {
      expect(jg.calls.some((c) => c.method === 'dismissLoginAuthView')).toBe(dismissed);
    });
    await JiguangSdkManage.instance.startLoginAuth(config, widgets, result);
    expect(result.mock.calls).toEqual([[code, `msg-${sdkCode}`]]);
  });

  test('hands over the page for both orientations and closes it itself on success', async () => {
    jg.verifyEnable = true;
    jg.authResult = { code: 6000, message: 'tok' };
    await run();
    expect(jg.calls.find((c) => c.method === 'setCustomAuthorizationView')?.args).toEqual({
      portrait: config,
      landscape: config,
      options: { autorotate: true, widgets },
    });
    expect(jg.calls.find((c) => c.method === 'loginAuth')?.args).toEqual({ autoDismiss: true, timeout: 10000 });
  });

  test('one-tap unavailable: the two-line text, no page', async () => {
    const result = await run();
    expect(result.mock.calls).toEqual([[-1, '无法使用一键登入\n请检查数据移动网络是否开启或网络是否可用']]);
    expect(ONE_TAP_UNAVAILABLE.split('\n')).toHaveLength(2);
    expect(jg.calls.some((c) => c.method === 'loginAuth')).toBe(false);
  });

  test('the availability question failing gives -1 with its text', async () => {
    jg.verifyEnableFailure = new Error('channel closed');
    expect((await run()).mock.calls).toEqual([[-1, 'channel closed']]);
  });

  test('without the SDK (web) one-tap is unavailable', async () => {
    JiguangSdkSlot.reset();
    expect((await run()).mock.calls).toEqual([[-1, ONE_TAP_UNAVAILABLE]]);
  });

  test('each attempt hears its own result once', async () => {
    jg.verifyEnable = true;
    const first = jest.fn();
    const second = jest.fn();
    const a = JiguangSdkManage.instance.startLoginAuth(config, widgets, first);
    const b = JiguangSdkManage.instance.startLoginAuth(config, widgets, second);
    await flush();
    jg.answerAuth({ code: 6002, message: 'cancel' });
    jg.answerAuth({ code: 6000, message: 'tok' });
    await Promise.all([a, b]);
    expect(first.mock.calls).toEqual([[-2, 'cancel']]);
    expect(second.mock.calls).toEqual([[0, 'tok']]);
  });

  test('the operator token never reaches the log', async () => {
    jg.verifyEnable = true;
    jg.authResult = { code: 6000, message: 'SECRET-OPERATOR-TOKEN' };
    jg.preLoginResult = { code: 7000, message: '138****0000' };
    await JiguangSdkManage.instance.init();
    await run();
    await flush();
    expect(logged()).toContain('6000');
    expect(logged()).not.toContain('SECRET-OPERATOR-TOKEN');
    expect(logged()).not.toContain('138****0000');
  });
});

describe('authorisation page and analytics', () => {
  test('widget clicks reach the newest listener; the page can be closed', () => {
    const first = jest.fn();
    const second = jest.fn();
    JiguangSdkManage.instance.addClickWidgetEventListener(first);
    JiguangSdkManage.instance.addClickWidgetEventListener(second);
    jg.authViewShowing = true;
    jg.clickWidget('close');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('close');
    JiguangSdkManage.instance.dismissLoginAuthView();
    expect(jg.authViewShowing).toBe(false);
  });

  test('page start and end go to analytics under the given name', () => {
    JiguangSdkManage.instance.pageStart('LoginViewModel');
    JiguangSdkManage.instance.pageEnd('LoginViewModel');
    expect(jg.pageEvents).toEqual(['start:LoginViewModel', 'end:LoginViewModel']);
  });
});

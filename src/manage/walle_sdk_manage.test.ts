import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Clipboard from 'expo-clipboard';
import { Platform } from 'react-native';

import { SystemConfigApi } from '../api/system_config_api';
import type { TaskNotifier } from '../api/task_notifier';
import { BaseError } from '../common/error/base_error';
import { Global } from '../common/global';
import { SpUtil } from '../common/utils/sp_util';
import { ToastUtil } from '../common/utils/toast_util';
import { SystemLinkIdEntity } from '../entity/system_link_id_resp';
import { PluginMethodChannel } from '../platform/plugin_method_channel';
import { LocalStoreManage, StoreKeys } from './local_store_manage';
import { WalleSdkManage } from './walle_sdk_manage';

jest.mock('../common/global', () => ({ Global: { setMoreHttpRequest: jest.fn(), setHttpRequestToken: jest.fn() } }));
jest.mock('../api/system_config_api', () => ({ SystemConfigApi: { checkLink: jest.fn(), loadConfigData: jest.fn() } }));
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn(async () => '') }));

const checkLink = SystemConfigApi.checkLink as jest.Mock;
const setHeader = Global.setMoreHttpRequest as jest.Mock;
const clipboard = Clipboard.getStringAsync as jest.Mock;

const originalOS = Platform.OS;
function setOS(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

function scriptPlugins(hume: unknown, walle: unknown): { calls: string[] } {
  const calls: string[] = [];
  const answer = (name: string, value: unknown) => () => {
    calls.push(name);
    if (value instanceof Error) throw value;
    return value;
  };
  PluginMethodChannel.scriptChannel('hume_sdk_plugin', answer('hume', hume));
  PluginMethodChannel.scriptChannel('walle_sdk_plugin', answer('walle', walle));
  return { calls };
}

function linkAnswer(linkId: string): SystemLinkIdEntity {
  const e = new SystemLinkIdEntity();
  e.linkId = linkId;
  return e;
}

beforeEach(async () => {
  jest.useRealTimers();
  await AsyncStorage.clear();
  SpUtil.resetForTest();
  await SpUtil.init();
  LocalStoreManage.resetForTest();
  WalleSdkManage.resetForTest();
  PluginMethodChannel.clearChannelScripts();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {}); // the failing plug-ins are logged
});

afterEach(() => {
  WalleSdkManage.resetForTest();
  setOS(originalOS);
  jest.restoreAllMocks();
});

describe('WalleSdkManage on Android', () => {
  beforeEach(() => setOS('android'));

  it.each([
    // [what, hume answer, walle answer, stored, prefix, link id, plug-ins asked]
    ['a two-part channel from the first plug-in', 'xiaomi-8801', 'unused', '', 'xiaomi', '8801', ['hume']],
    ['a channel without "-"', '8801', null, '', '', '8801', ['hume']],
    ['three parts: nothing, the stored one ignored', 'a-b-c', null, '77', '', '', ['hume']],
    ['the second plug-in when the first has none', '', 'oppo-12', '', 'oppo', '12', ['hume', 'walle']],
    ['the stored channel when both have none', null, '', '77', '', '77', ['hume', 'walle']],
    ['the stored channel when both fail', new Error('missing'), new Error('missing'), '77', '', '77', ['hume', 'walle']],
    ['nothing at all', null, null, '', '', '', ['hume', 'walle']],
  ])('%s', async (_what, hume, walle, stored, prefix, linkId, asked) => {
    if (stored) await SpUtil.instance.setString(StoreKeys.appChannel, stored);
    const { calls } = scriptPlugins(hume, walle);
    const m = WalleSdkManage.instance;
    await m.init();
    expect([m.channelPrefix, m.linkId]).toEqual([prefix, linkId]);
    expect(calls).toEqual(asked);
    const headers = setHeader.mock.calls;
    expect(headers).toEqual([...(prefix ? [['PHONE-MODEL', prefix]] : []), ...(linkId ? [['LINK', linkId]] : [])]);
    expect(SpUtil.instance.getString(StoreKeys.appChannel)).toBe(linkId || stored);
    expect(clipboard).not.toHaveBeenCalled();
    expect(checkLink).not.toHaveBeenCalled();
  });

  it('keeps what each plug-in answered for the channel toast', async () => {
    scriptPlugins('', 'w-1');
    const m = WalleSdkManage.instance;
    await m.init();
    const toast = jest.spyOn(ToastUtil, 'showToast');
    m.showChannel();
    expect(toast).toHaveBeenCalledWith('当前渠道ID: 1 瓦力渠道: w-1 巨量渠道: ', { duration: 3000, dismissOnTap: false });
  });
});

describe('WalleSdkManage on iOS', () => {
  beforeEach(() => setOS('ios'));

  it('with a stored channel reads neither the clipboard nor the server', async () => {
    await SpUtil.instance.setString(StoreKeys.appChannel, '55');
    await WalleSdkManage.instance.init();
    expect(WalleSdkManage.instance.linkId).toBe('55');
    expect(clipboard).not.toHaveBeenCalled();
    expect(checkLink).not.toHaveBeenCalled();
  });

  it('takes the clipboard marker at once, then the server answer replaces it', async () => {
    clipboard.mockResolvedValueOnce('#tavimoren_link:123#');
    const m = WalleSdkManage.instance;
    await m.init();
    expect(m.linkId).toBe('123');
    expect(setHeader).toHaveBeenLastCalledWith('LINK', '123');
    expect(checkLink).toHaveBeenCalledTimes(1);
    const notifier = checkLink.mock.calls[0][0] as TaskNotifier<SystemLinkIdEntity | null>;
    notifier.onSuccess(linkAnswer('456'));
    expect(m.linkId).toBe('456');
    expect(SpUtil.instance.getString(StoreKeys.appChannel)).toBe('456');
    expect(setHeader).toHaveBeenLastCalledWith('LINK', '456');
  });

  it.each([
    ['no marker', 'hello'],
    ['an unclosed marker', '#tavimoren_link:123'],
    ['an empty marker', '#tavimoren_link:#'],
    ['a marker a header cannot carry', '#tavimoren_link:1\r\nX: y#'],
  ])('ignores %s and asks the server', async (_what, text) => {
    clipboard.mockResolvedValueOnce(text);
    await WalleSdkManage.instance.init();
    expect(WalleSdkManage.instance.linkId).toBe('');
    expect(setHeader).not.toHaveBeenCalled();
    expect(checkLink).toHaveBeenCalledTimes(1);
  });

  it('asks the server every second until it answers, one loop only, and an empty answer changes nothing', async () => {
    jest.useFakeTimers();
    const m = WalleSdkManage.instance;
    await m.init();
    const fail = (i: number) =>
      (checkLink.mock.calls[i][0] as TaskNotifier<SystemLinkIdEntity | null>).onError(new BaseError(20, '设备网络未连接'));
    fail(0);
    jest.advanceTimersByTime(1000);
    expect(checkLink).toHaveBeenCalledTimes(2);
    fail(1);
    m.updateChannel(''); // no effect, no second loop
    jest.advanceTimersByTime(999);
    expect(checkLink).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1);
    expect(checkLink).toHaveBeenCalledTimes(3);
    (checkLink.mock.calls[2][0] as TaskNotifier<SystemLinkIdEntity | null>).onSuccess(linkAnswer(''));
    jest.advanceTimersByTime(5000);
    expect(checkLink).toHaveBeenCalledTimes(3);
    expect(m.linkId).toBe('');
    expect(setHeader).not.toHaveBeenCalled();
  });
});

describe('WalleSdkManage.updateChannel', () => {
  it.each([null, undefined, ''])('ignores %p', (value) => {
    WalleSdkManage.instance.updateChannel(value);
    expect(setHeader).not.toHaveBeenCalled();
    expect(SpUtil.instance.has(StoreKeys.appChannel)).toBe(false);
  });
});

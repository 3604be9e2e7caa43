import { NativeModules } from 'react-native';

import { BuildSettings } from '../common/constant/build_settings';
import { ToastUtil } from '../common/utils/toast_util';
import { EasemobKefuChannelSlot } from '../platform/easemob_kefu_channel';
import { EasemobKefuChannelDouble } from '../platform/doubles/easemob_kefu_channel_double';
import { nativeModuleName } from '../platform/plugin_method_channel';
import { EasemobKefuManage } from './easemob_kefu_manage';

const account = { username: '1024', password: BuildSettings.kefuImPassword };
const page = {
  imNumber: BuildSettings.kefuImServiceNumber,
  email: '',
  queueName: 'Lumo客服',
  titleName: 'Lumo客服',
  showUserNick: true,
};

let kefu: EasemobKefuChannelDouble;

beforeEach(() => {
  EasemobKefuManage.resetForTest();
  ToastUtil.resetForTest();
  kefu = new EasemobKefuChannelDouble();
  EasemobKefuChannelSlot.install(kefu);
});

afterEach(() => {
  EasemobKefuChannelSlot.reset();
  ToastUtil.resetForTest();
});

describe('EasemobKefuManage', () => {
  test('init sends the app key and tenant id settings', async () => {
    await EasemobKefuManage.instance.init();
    expect(kefu.calls).toEqual([{ method: 'init', args: { appKey: BuildSettings.kefuAppKey, tenantId: BuildSettings.kefuTenantId } }]);
  });

  test('a user already logged in: one "isLogin", one "jumpToPage"', async () => {
    kefu.loggedIn = true;
    await EasemobKefuManage.instance.jumpToPage('1024');
    expect(kefu.calls).toEqual([{ method: 'isLogin' }, { method: 'jumpToPage', args: page }]);
  });

  test('a new user: isLogin, register, login, isLogin, jumpToPage in this order', async () => {
    await EasemobKefuManage.instance.jumpToPage('1024');
    expect(kefu.calls).toEqual([
      { method: 'isLogin' },
      { method: 'register', args: account },
      { method: 'login', args: account },
      { method: 'isLogin' },
      { method: 'jumpToPage', args: page },
    ]);
    expect(ToastUtil.current).toBeNull();
  });

  test('still not logged in after register and login: the failure toast, no page', async () => {
    kefu.loginWorks = false;
    await EasemobKefuManage.instance.jumpToPage('1024');
    expect(kefu.methods).toEqual(['isLogin', 'register', 'login', 'isLogin']);
    expect(ToastUtil.current).toMatchObject({ kind: 'toast', text: '客服系统故障，请重试' });
  });

  test('a native failure ends jumpToPage with that error and no toast', async () => {
    kefu.failures.register = new Error('the SDK refused the sign-in');
    await expect(EasemobKefuManage.instance.jumpToPage('1024')).rejects.toThrow('the SDK refused the sign-in');
    expect(kefu.methods).toEqual(['isLogin', 'register']);
    expect(ToastUtil.current).toBeNull();
  });

  test.each([
    ['init', () => EasemobKefuManage.instance.init()],
    ['jumpToPage', () => EasemobKefuManage.instance.jumpToPage('1024')],
  ] as const)('"%s" is sent, its answer not awaited', async (method, run) => {
    kefu.loggedIn = true;
    jest.spyOn(kefu, method).mockReturnValue(new Promise<void>(() => {}));
    await expect(Promise.race([run().then(() => 'done'), new Promise((r) => setTimeout(() => r('waiting'), 50))])).resolves.toBe('done');
    expect(kefu[method]).toHaveBeenCalledTimes(1);
  });

  test('a failing "jumpToPage" answer is only logged', async () => {
    kefu.loggedIn = true;
    kefu.failures.jumpToPage = new Error('no activity');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(EasemobKefuManage.instance.jumpToPage('1024')).resolves.toBeUndefined();
    await new Promise((r) => setTimeout(r, 0));
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  test('a failing init does not fail start-up', async () => {
    kefu.failures.init = new Error('no plug-in');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(EasemobKefuManage.instance.init()).resolves.toBeUndefined();
    warn.mockRestore();
  });

  test('without the plug-in (web) nobody can log in: the failure toast', async () => {
    EasemobKefuChannelSlot.reset();
    await EasemobKefuManage.instance.init();
    await EasemobKefuManage.instance.jumpToPage('1024');
    expect(ToastUtil.current?.text).toBe('客服系统故障，请重试');
  });

  test('a device build speaks the method channel named by the setting', async () => {
    EasemobKefuChannelSlot.reset();
    const moduleName = nativeModuleName(BuildSettings.kefuMethodChannel);
    const native = {
      isLogin: jest.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true),
      register: jest.fn().mockResolvedValue(true),
      login: jest.fn().mockResolvedValue(true),
      jumpToPage: jest.fn().mockResolvedValue(null),
    };
    (NativeModules as Record<string, unknown>)[moduleName] = native;
    try {
      await EasemobKefuManage.instance.jumpToPage('1024');
      expect(native.register).toHaveBeenCalledWith(account);
      expect(native.login).toHaveBeenCalledWith(account);
      expect(native.jumpToPage).toHaveBeenCalledWith(page);
    } finally {
      delete (NativeModules as Record<string, unknown>)[moduleName];
      EasemobKefuChannelSlot.reset();
    }
  });
});

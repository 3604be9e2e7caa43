/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { ToastUtil } from '../../common/utils/toast_util';
import { UserAccountEntity } from '../../entity/user_account_resp';
import { SystemConfigManage } from '../../manage/system_config_manage';
import { TencentSdkManage } from '../../manage/tencent_sdk_manage';
import { UserLoginManage } from '../../manage/user_login_manage';
import { SystemConfigInfo } from '../../model/system_config_info';
import { initDesignScreen, phoneMetrics } from '../../../tests/unit/support/shell_route_harness';
import { MeScene } from './me_scene';

jest.mock('../../common/global', () => require('../../../tests/unit/support/global_double'));
jest.mock('../../common/route/app_route_helper', () => ({
  AppRouteHelper: { pushRoute: jest.fn(), pushFeedBack: jest.fn(), syncPushLogin: jest.fn() },
}));
jest.mock('../../manage/user_login_manage', () => {
  const { ChangeNotifier } = require('../../common/utils/change_notifier');
  class LoginStateDouble extends ChangeNotifier {
    isLogin = false;
    account: unknown = null;
    updateUserAccount = jest.fn();
    getUserAccount() {
      return this.isLogin ? this.account : null;
    }
  }
  return { UserLoginManage: { instance: new LoginStateDouble() } };
});
jest.mock('../../manage/system_config_manage', () => ({ SystemConfigManage: { instance: { systemConfig: null } } }));
jest.mock('../../manage/tencent_sdk_manage', () => ({
  TencentSdkManage: { instance: { isWeChatInstalled: false, openCustomerServiceChat: jest.fn(async () => true) } },
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

interface LoginDouble {
  isLogin: boolean;
  account: UserAccountEntity | null;
  updateUserAccount: jest.Mock;
  notifyListeners(): void;
}

const login = UserLoginManage.instance as unknown as LoginDouble;
const configHolder = SystemConfigManage.instance as { systemConfig: SystemConfigInfo | null };
const wechat = TencentSdkManage.instance as unknown as { isWeChatInstalled: boolean; openCustomerServiceChat: jest.Mock };
const pushRoute = AppRouteHelper.pushRoute as jest.Mock;
const pushFeedBack = AppRouteHelper.pushFeedBack as jest.Mock;
const syncPushLogin = AppRouteHelper.syncPushLogin as jest.Mock;
const setStringAsync = Clipboard.setStringAsync as jest.Mock;

function accountOf(counts: Record<string, number> | null, extra: Record<string, unknown> = {}): UserAccountEntity {
  const account: Record<string, unknown> = { user_id: 100001, user_name: '盒友8821', user_img: '', ...extra };
  if (counts) account['counts'] = counts;
  return UserAccountEntity.fromJson({ account });
}

function signIn(account: UserAccountEntity | null): void {
  login.isLogin = true;
  login.account = account;
}

/** The pages pushed so far, as route name and props. */
const pushed = () => pushRoute.mock.calls.map(([name, args]: [string, Record<string, unknown> | undefined]) => ({ name, props: args ?? {} }));

async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

async function renderMe(): Promise<void> {
  await render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <MeScene />
    </SafeAreaProvider>,
  );
}

/** Drags the list down far enough to trigger a refresh. */
async function pullDown(): Promise<void> {
  const list = screen.getByTestId('refresh-list');
  await fireEvent(list, 'touchStart', { nativeEvent: { pageY: 0 } });
  await fireEvent(list, 'touchMove', { nativeEvent: { pageY: 300 } });
  await fireEvent(list, 'touchEnd', { nativeEvent: {} });
  // The header then animates open (200 ms): let it finish inside act.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 250)));
}

beforeAll(() => initDesignScreen());

beforeEach(() => {
  jest.clearAllMocks();
  login.isLogin = false;
  login.account = null;
  configHolder.systemConfig = null;
  wechat.isWeChatInstalled = false;
  ToastUtil.resetForTest();
  syncPushLogin.mockResolvedValue(null);
});

describe('header and counters', () => {
  it('signed out: the sign-in prompt, three zeros, no badge', async () => {
    await renderMe();
    expect(screen.getByText('立即登录')).toBeTruthy();
    expect(screen.queryByTestId('me-user')).toBeNull();
    expect(screen.getAllByText('0')).toHaveLength(3);
    expect(screen.queryByTestId('me-badge-待发货')).toBeNull();
    expect(screen.queryByTestId('me-badge-待收货')).toBeNull();
  });

  it('"立即登录" opens the sign-in screen and takes no further step', async () => {
    syncPushLogin.mockImplementation(async () => signIn(accountOf(null)));
    await renderMe();
    await fireEvent.press(screen.getByTestId('me-login'));
    await settle();
    expect(syncPushLogin).toHaveBeenCalledTimes(1);
    expect(pushRoute).not.toHaveBeenCalled();
  });

  it('signed in: name, " ID:" with the digits, and the counters of "counts" (not "balance")', async () => {
    const account = UserAccountEntity.fromJson({
      account: {
        user_id: 100001,
        user_name: '盒友8821',
        counts: { productNum: 3, coinNum: 1280, fragmentNum: 12 },
        balance: { productNum: 9, coinNum: 9, fragmentNum: 9 },
      },
    });
    signIn(account);
    await renderMe();
    expect(screen.getByText('盒友8821')).toBeTruthy();
    expect(screen.getByTestId('me-user-id').children.join('')).toBe(' ID:100001');
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('1280')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.queryByText('立即登录')).toBeNull();
  });

  it.each([
    ['no account yet', null],
    ['no counts object', accountOf(null)],
  ])('signed in with %s: counters 0, no badges', async (_label, account) => {
    signIn(account);
    await renderMe();
    expect(screen.getAllByText('0')).toHaveLength(3);
    expect(screen.queryByTestId('me-badge-待发货')).toBeNull();
  });

  it.each([
    [0, 3, null, '3'],
    [128, 0, '128', null],
    [-2, 1, null, '1'],
  ])('waitSendNum %p and waitConfirmNum %p give badges %p and %p', async (send, confirm, sendBadge, confirmBadge) => {
    signIn(accountOf({ waitSendNum: send, waitConfirmNum: confirm }));
    await renderMe();
    const badge = (label: string) => {
      const b = screen.queryByTestId(`me-badge-${label}`);
      return b ? within(b).getByText(/\d+/).children.join('') : null;
    };
    expect(badge('待发货')).toBe(sendBadge);
    expect(badge('待收货')).toBe(confirmBadge);
    expect(screen.queryByTestId('me-badge-已完成')).toBeNull();
  });

  it('turns to the signed-in look when the login state notifies', async () => {
    await renderMe();
    expect(screen.getByText('立即登录')).toBeTruthy();
    await act(async () => {
      signIn(accountOf({ coinNum: 77 }));
      login.notifyListeners();
    });
    expect(screen.queryByText('立即登录')).toBeNull();
    expect(screen.getByText('77')).toBeTruthy();
    await act(async () => {
      login.isLogin = false;
      login.notifyListeners();
    });
    expect(screen.getByText('立即登录')).toBeTruthy();
  });
});

const ENTRIES: [string, string, Record<string, unknown>][] = [
  ['me-count-product', 'RepositoryScene', { initialIndex: 0 }],
  ['me-count-coin', 'CoinScene', {}],
  ['me-count-fragment', 'RepositoryScene', { initialIndex: 1 }],
  ['me-order-待发货', 'OrderHistoryScene', { initialIndex: 1 }],
  ['me-order-待收货', 'OrderHistoryScene', { initialIndex: 2 }],
  ['me-order-已完成', 'OrderHistoryScene', { initialIndex: 3 }],
  ['me-order-全部订单', 'OrderHistoryScene', { initialIndex: 0 }],
  ['me-option-我的仓库', 'RepositoryScene', {}],
  ['me-option-我的收藏', 'ShelfScene', {}],
  ['me-option-地址管理', 'AddressScene', {}],
  ['me-option-我的优惠券', 'CouponScene', {}],
];

describe('entries', () => {
  it.each(ENTRIES)('signed in, %s opens %s with %p at once', async (testID, name, props) => {
    signIn(accountOf({}));
    await renderMe();
    await fireEvent.press(screen.getByTestId(testID));
    expect(pushed()).toEqual([{ name, props }]);
    expect(syncPushLogin).not.toHaveBeenCalled();
  });

  it.each(ENTRIES)('signed out, %s goes on to %s after a sign-in', async (testID, name, props) => {
    syncPushLogin.mockImplementation(async () => signIn(accountOf({})));
    await renderMe();
    await fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(syncPushLogin).toHaveBeenCalledTimes(1);
    expect(pushed()).toEqual([{ name, props }]);
  });

  it('signed out, an abandoned sign-in opens nothing', async () => {
    await renderMe();
    await fireEvent.press(screen.getByTestId('me-count-coin'));
    await settle();
    expect(syncPushLogin).toHaveBeenCalledTimes(1);
    expect(pushRoute).not.toHaveBeenCalled();
  });

  it('the service icon: the help page when signed in; signed out, sign-in does not go on to it', async () => {
    signIn(accountOf({}));
    await renderMe();
    await fireEvent.press(screen.getByTestId('me-service'));
    expect(pushFeedBack).toHaveBeenCalledTimes(1);

    pushFeedBack.mockClear();
    await act(async () => {
      login.isLogin = false;
      login.notifyListeners();
    });
    syncPushLogin.mockImplementation(async () => signIn(accountOf({})));
    await fireEvent.press(screen.getByTestId('me-service'));
    await settle();
    expect(syncPushLogin).toHaveBeenCalledTimes(1);
    expect(pushFeedBack).not.toHaveBeenCalled();
  });

  it('settings opens without the gate, signed out too', async () => {
    await renderMe();
    await fireEvent.press(screen.getByTestId('me-setting'));
    expect(pushed()).toEqual([{ name: 'SettingScene', props: {} }]);
    expect(syncPushLogin).not.toHaveBeenCalled();
  });

  it.each([
    [1, false],
    [0, true],
    [null, true],
    ['no configuration', true],
  ])('check_hidden %p: the coupon row shown %p', async (flag, shown) => {
    if (flag !== 'no configuration') {
      const c = new SystemConfigInfo();
      c.checkHidden = flag as number | null;
      configHolder.systemConfig = c;
    }
    await renderMe();
    expect(screen.queryByText('我的优惠券') !== null).toBe(shown);
    expect(screen.getByText('微信客服')).toBeTruthy();
  });

  it.each([
    [true, 1, null],
    [false, 0, '尚未安装微信!'],
  ])('"微信客服" with WeChat installed %p: chat opened %p times, notice %p', async (installed, chats, notice) => {
    wechat.isWeChatInstalled = installed;
    await renderMe();
    await fireEvent.press(screen.getByTestId('me-option-微信客服'));
    expect(wechat.openCustomerServiceChat).toHaveBeenCalledTimes(chats);
    expect(ToastUtil.current?.text ?? null).toBe(notice);
    if (notice) expect(ToastUtil.current?.kind).toBe('error');
    expect(syncPushLogin).not.toHaveBeenCalled();
  });
});

describe('copy ID', () => {
  it.each<[string, string | null, () => Promise<boolean>]>([
    ['the write succeeds', '复制成功', async () => true],
    ['the write answers false', null, async () => false],
    ['the write fails', null, () => Promise.reject(new Error('denied'))],
  ])('%s: toast %p', async (_label, toast, answer) => {
    setStringAsync.mockImplementation(answer);
    signIn(accountOf({}));
    await renderMe();
    await fireEvent.press(screen.getByTestId('me-copy'));
    await settle();
    expect(setStringAsync).toHaveBeenCalledWith('100001');
    expect(ToastUtil.current?.text ?? null).toBe(toast);
  });
});

describe('pull-down refresh', () => {
  it('signed in: reloads the account and ends the indicator on the callback, failure included', async () => {
    signIn(accountOf({ coinNum: 5 }));
    await renderMe();
    await pullDown();
    expect(login.updateUserAccount).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('加载完成')).toBeNull();
    await act(async () => login.updateUserAccount.mock.calls[0][0](false, 'boom'));
    expect(screen.getByText('加载完成')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
    expect(ToastUtil.current).toBeNull();
  });

  it('signed out: the page cannot be pulled', async () => {
    await renderMe();
    await pullDown();
    expect(login.updateUserAccount).not.toHaveBeenCalled();
    expect(screen.queryByText('加载完成')).toBeNull();
  });
});

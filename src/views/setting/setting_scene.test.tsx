/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { passBarrierGrace } from '../../../tests/unit/support/barrier_grace';
import { navigator, renderWithRoutes, initDesignScreen, routeNames, settle } from '../../../tests/unit/support/shell_route_harness';
import { UserApi } from '../../api/user_api';
import type { TaskNotifier } from '../../api/task_notifier';
import { BaseError } from '../../common/error/base_error';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { FileUtil, type CacheFileSystem } from '../../common/utils/file_util';
import { SpUtil } from '../../common/utils/sp_util';
import { ToastUtil } from '../../common/utils/toast_util';
import { UserAccountEntity } from '../../entity/user_account_resp';
import { UserLoginManage } from '../../manage/user_login_manage';
import { SettingScene } from './setting_scene';
import { SettingUserView } from './setting_user_view';

jest.mock('../../common/global', () => require('../../../tests/unit/support/global_double'));

/** An in-memory cache directory: file name to length. */
function cacheOf(files: Record<string, number>) {
  const state = { files: { ...files }, lists: 0 };
  const fs: CacheFileSystem = {
    temporaryDirectory: async () => '/tmp',
    exists: async () => true,
    createDirectory: async () => {},
    list: async () => {
      state.lists++;
      return Object.keys(state.files).map((n) => ({ path: `/tmp/${n}`, realPath: `/tmp/${n}`, isDirectory: false }));
    },
    fileLength: async (p) => state.files[p.slice(5)] ?? 0,
    deleteRecursive: async () => {
      state.files = {};
    },
  };
  FileUtil.setFileSystem(fs);
  return state;
}

function signIn(userId: number): void {
  const login = UserLoginManage.instance;
  login.isLogin = true;
  jest.spyOn(login, 'getUserAccount').mockImplementation(() =>
    login.isLogin ? UserAccountEntity.fromJson({ account: { user_id: userId } }) : null,
  );
}

async function press(text: string): Promise<void> {
  await fireEvent.press(screen.getByText(text));
  await settle();
  await settle();
}

beforeAll(async () => {
  initDesignScreen();
  await SpUtil.init();
});
beforeEach(() => {
  UserLoginManage.resetForTest();
  ToastUtil.resetForTest();
});
afterEach(() => jest.restoreAllMocks());

describe('SettingScene cache row', () => {
  it.each([
    [{}, '0.0B'],
    [{ a: 1024, b: 512 }, '1.5KB'],
  ])('shows the size of %j as %s', async (files, text) => {
    cacheOf(files);
    await renderWithRoutes(<SettingScene />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('clears only on "确认", then reads the size again', async () => {
    const cache = cacheOf({ a: 2048 });
    await renderWithRoutes(<SettingScene />);
    expect(screen.getByText('2.0KB')).toBeTruthy();

    await press('清除缓存');
    expect(screen.getByText('确认清除缓存吗?')).toBeTruthy();
    await press('取消');
    await press('清除缓存');
    passBarrierGrace();
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(cache.files).toEqual({ a: 2048 });
    expect(cache.lists).toBe(1);

    await press('清除缓存');
    await press('确认');
    await waitFor(() => expect(screen.getByText('0.0B')).toBeTruthy());
    expect(cache.files).toEqual({});
  });

  it('keeps the empty text when the size cannot be read', async () => {
    jest.spyOn(FileUtil, 'getCacheSize').mockRejectedValue(new Error('no fs'));
    await renderWithRoutes(<SettingScene />);
    expect(screen.getByText('清除缓存')).toBeTruthy();
  });
});

describe('SettingScene and the login state', () => {
  beforeEach(() => cacheOf({}));

  it('signed out: no "退出登录"; "账号与安全" goes to sign-in and no further when it closes unsigned', async () => {
    const login = jest.spyOn(AppRouteHelper, 'syncPushLogin').mockResolvedValue(null);
    await renderWithRoutes(<SettingScene />);
    expect(screen.queryByText('退出登录')).toBeNull();
    await press('账号与安全');
    expect(login).toHaveBeenCalledTimes(1);
    expect(routeNames()).not.toContain('SettingUserView');
  });

  it('signing in on the way goes on to the account page', async () => {
    jest.spyOn(AppRouteHelper, 'syncPushLogin').mockImplementation(async () => {
      signIn(7);
      return null;
    });
    await renderWithRoutes(<SettingScene />);
    await press('账号与安全');
    await waitFor(() => expect(routeNames()).toContain('SettingUserView'));
    expect(screen.getByText('7')).toBeTruthy();
  });

  it('"退出登录" confirmed signs out, closes the page and the bar goes', async () => {
    signIn(7);
    const closeRoute = jest.spyOn(AppRouteHelper, 'closeRoute');
    await renderWithRoutes(<SettingScene />);
    const settingsId = (navigator().getRootState()?.routes[0].params as { __page: string }).__page;
    await press('退出登录');
    expect(screen.getByText('确认要退出登录吗?')).toBeTruthy();
    await press('确认');
    // Its own route, whatever is on top.
    await waitFor(() => expect(closeRoute).toHaveBeenLastCalledWith(settingsId, undefined));
    expect(UserLoginManage.instance.isLogin).toBe(false);
    expect(screen.queryByText('退出登录')).toBeNull();
  });
});

describe('SettingUserView', () => {
  type Answer = { msg: string } | { error: BaseError };
  function serverAnswers(answer: Answer): void {
    jest.spyOn(UserApi, 'userCancel').mockImplementation((n: TaskNotifier<string>) => {
      setTimeout(() => ('error' in answer ? n.onError(answer.error) : n.onSuccess(answer.msg)), 0);
    });
  }

  it('cancellation accepted: the server text, signed out, the page stays without the row', async () => {
    signIn(42);
    serverAnswers({ msg: '注销成功' });
    await renderWithRoutes(<SettingUserView />);
    expect(screen.getByText('42')).toBeTruthy();
    await press('帐号注销');
    expect(screen.getByText('注销后帐号将被删除,无法找回.确认注销吗?')).toBeTruthy();
    await press('确认');
    await waitFor(() => expect(ToastUtil.current?.text).toBe('注销成功'));
    expect(UserLoginManage.instance.isLogin).toBe(false);
    expect(routeNames().at(-1)).toBe('SettingUserView');
    expect(screen.queryByText('帐号注销')).toBeNull();
  });

  it.each([
    ['refused by the server', { error: new BaseError(1, '账号存在未完成订单') }, true, '账号存在未完成订单'],
    ['"取消" in the dialog', null, false, null],
  ])('%s: the user stays signed in', async (_name, answer, confirm, toast) => {
    signIn(42);
    const cancel = jest.spyOn(UserApi, 'userCancel');
    if (answer) serverAnswers(answer);
    await renderWithRoutes(<SettingUserView />);
    await press('帐号注销');
    await press(confirm ? '确认' : '取消');
    await waitFor(() => expect(ToastUtil.current?.text ?? null).toBe(toast));
    await settle();
    expect(cancel).toHaveBeenCalledTimes(confirm ? 1 : 0);
    expect(UserLoginManage.instance.isLogin).toBe(true);
    expect(screen.getByText('帐号注销')).toBeTruthy();
  });
});

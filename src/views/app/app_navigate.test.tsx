/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SystemConfigApi } from '../../api/system_config_api';
import type { TaskNotifier } from '../../api/task_notifier';
import { BaseError } from '../../common/error/base_error';
import { Global } from '../../common/global';
import { ChangePageEvent, NewDayEvent } from '../../common/message/app_events';
import { EventBusAsync } from '../../common/message/event_bus_async';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { ToastUtil } from '../../common/utils/toast_util';
import { SystemConfigManage } from '../../manage/system_config_manage';
import { WalleSdkManage } from '../../manage/walle_sdk_manage';
import { SystemConfigInfo } from '../../model/system_config_info';
import { SystemVersionUpdateInfo } from '../../model/system_version_update_info';
import { AppExit, AppExitDouble } from '../../platform/app_exit';
import { BackKey, BackKeyDouble } from '../../platform/back_key';
import { initDesignScreen, phoneMetrics } from '../../../tests/unit/support/shell_route_harness';
import { AppNavigate } from './app_navigate';

jest.mock('../../common/global', () => require('../../../tests/unit/support/global_double'));
jest.mock('../../api/system_config_api', () => ({
  SystemConfigApi: { checkVersion: jest.fn(), updateStatus: jest.fn() },
}));
jest.mock('../../manage/system_config_manage', () => ({ SystemConfigManage: { instance: { systemConfig: null } } }));
jest.mock('../../manage/walle_sdk_manage', () => ({ WalleSdkManage: { instance: { channelPrefix: '' } } }));

jest.mock('../home/home_scene', () => ({ HomeScene: require('../../../tests/unit/support/tab_page_double').counterPage('home') }));
jest.mock('../store/store_scene', () => ({ StoreScene: require('../../../tests/unit/support/tab_page_double').counterPage('store') }));
jest.mock('../task/task_scene', () => ({ TaskScene: require('../../../tests/unit/support/tab_page_double').counterPage('task') }));
jest.mock('../me/me_scene', () => ({ MeScene: require('../../../tests/unit/support/tab_page_double').counterPage('me') }));

const configHolder = SystemConfigManage.instance as { systemConfig: SystemConfigInfo | null };
const channel = WalleSdkManage.instance as { channelPrefix: string };
const checkVersion = SystemConfigApi.checkVersion as jest.Mock;

function config(checkHidden: number | null): SystemConfigInfo {
  const c = new SystemConfigInfo();
  c.checkHidden = checkHidden;
  return c;
}

function update(isForce: number): SystemVersionUpdateInfo {
  const u = new SystemVersionUpdateInfo();
  u.isForce = isForce;
  u.versionNum = 7;
  return u;
}

async function flush(ms = 0): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

async function renderShell(initialIndex?: number): Promise<void> {
  await render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <AppNavigate initialIndex={initialIndex} />
    </SafeAreaProvider>,
  );
}

const labels = () => ['首页', '商城', '赚赚', '我的'].filter((l) => screen.queryByTestId(`tab-${l}`) !== null);
const selected = () => labels().find((l) => screen.getByTestId(`tab-${l}`).props.accessibilityState?.selected);
const versionNotifier = () => checkVersion.mock.calls[0][0] as TaskNotifier<SystemVersionUpdateInfo | null>;

let backKey: BackKeyDouble;
let appExit: AppExitDouble;
let pushAppUpdate: jest.SpyInstance;

beforeAll(() => initDesignScreen());

beforeEach(() => {
  // The event bus delivers on a microtask; only the clock and timers are faked.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  jest.setSystemTime(new Date(2024, 0, 15, 10, 0, 0));
  checkVersion.mockReset();
  configHolder.systemConfig = null;
  channel.channelPrefix = '';
  backKey = new BackKeyDouble();
  appExit = new AppExitDouble();
  BackKey.use(backKey);
  AppExit.use(appExit);
  ToastUtil.resetForTest();
  (Global.dispose as jest.Mock).mockClear();
  pushAppUpdate = jest.spyOn(AppRouteHelper, 'pushAppUpdate').mockResolvedValue(null);
});

afterEach(() => {
  pushAppUpdate.mockRestore();
  jest.useRealTimers();
});

describe('shown tabs', () => {
  const all = ['首页', '商城', '赚赚', '我的'];
  const short = ['商城', '赚赚', '我的'];
  it.each([
    [1, 'xiaomi', short],
    [1, 'Xiaomi', all],
    [1, '', all],
    [0, 'xiaomi', all],
    [2, 'xiaomi', all],
    [null, 'xiaomi', all],
  ])('check_hidden %p with prefix %p', async (checkHidden, prefix, expected) => {
    configHolder.systemConfig = config(checkHidden);
    channel.channelPrefix = prefix;
    await renderShell();
    expect(labels()).toEqual(expected);
  });

  it('shows all four tabs while no configuration is held', async () => {
    channel.channelPrefix = 'xiaomi';
    await renderShell();
    expect(labels()).toEqual(all);
  });

  it('counts positions in the shorter list: position 0 is the store, and the event selects "赚赚"', async () => {
    configHolder.systemConfig = config(1);
    channel.channelPrefix = 'xiaomi';
    await renderShell(0);
    expect(selected()).toBe('商城');
    expect(screen.getByText('store 0')).toBeTruthy();
    await act(async () => EventBusAsync.instance.fire(new ChangePageEvent(0)));
    expect(selected()).toBe('赚赚');
  });

  it('switches to position 1 whatever index the tab-change event carries', async () => {
    await renderShell(3);
    expect(selected()).toBe('我的');
    await act(async () => EventBusAsync.instance.fire(new ChangePageEvent(3)));
    expect(selected()).toBe('商城');
  });

  it('takes a configuration that arrived later at the next tap, keeping the tapped position', async () => {
    channel.channelPrefix = 'xiaomi';
    await renderShell();
    expect(labels()).toEqual(all);
    configHolder.systemConfig = config(1);
    await fireEvent.press(screen.getByTestId('tab-商城'));
    expect(labels()).toEqual(short);
    expect(selected()).toBe('赚赚');
    expect(screen.getByText('task 0')).toBeTruthy();
  });

  it('keeps the selection inside a list that became shorter', async () => {
    channel.channelPrefix = 'xiaomi';
    await renderShell(3);
    configHolder.systemConfig = config(1);
    await fireEvent.press(screen.getByTestId('tab-我的')); // position 3 of a list of three
    expect(labels()).toEqual(['商城', '赚赚', '我的']);
    expect(selected()).toBe('我的');
    expect(screen.getByText('me 0')).toBeTruthy();
  });

  it('builds a page when first shown and keeps it alive while other tabs show', async () => {
    await renderShell();
    expect(screen.queryByText('store 0')).toBeNull();
    await fireEvent.press(screen.getByText('home 0'));
    await fireEvent.press(screen.getByTestId('tab-商城'));
    expect(screen.getByText('store 0')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tab-首页'));
    expect(screen.getByText('home 1')).toBeTruthy();
    expect(screen.getByTestId('tab-page-store', { includeHiddenElements: true }).props.style).toEqual(expect.arrayContaining([{ display: 'none' }]));
  });
});

describe('version check', () => {
  it('opens a forced update at once', async () => {
    await renderShell();
    expect(checkVersion).toHaveBeenCalledTimes(1);
    const info = update(1);
    await act(async () => versionNotifier().onSuccess(info));
    expect(pushAppUpdate).toHaveBeenCalledWith(info);
  });

  it('opens any other update three seconds later', async () => {
    await renderShell();
    await act(async () => versionNotifier().onSuccess(update(0)));
    await flush(2999);
    expect(pushAppUpdate).not.toHaveBeenCalled();
    await flush(1);
    expect(pushAppUpdate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no data', (n: TaskNotifier<SystemVersionUpdateInfo | null>) => n.onSuccess(null)],
    ['an error', (n: TaskNotifier<SystemVersionUpdateInfo | null>) => n.onError(new BaseError(-1, 'x'))],
  ])('shows nothing for %s', async (_what, answer) => {
    await renderShell();
    await act(async () => answer(versionNotifier()));
    await flush(5000);
    expect(pushAppUpdate).not.toHaveBeenCalled();
    expect(checkVersion).toHaveBeenCalledTimes(1);
  });

  it('opens nothing once the shell has left the stack', async () => {
    await renderShell();
    await act(async () => versionNotifier().onSuccess(update(0)));
    await screen.unmount();
    await flush(3000);
    expect(pushAppUpdate).not.toHaveBeenCalled();
    expect(Global.dispose).toHaveBeenCalledTimes(1);
  });
});

describe('day change', () => {
  let days: number;
  let sub: { cancel(): void };
  beforeEach(() => {
    days = 0;
    sub = EventBusAsync.instance.on(NewDayEvent, () => days++);
  });
  afterEach(() => sub.cancel());

  it('fires one event within five seconds of midnight, comparing with the day at creation', async () => {
    jest.setSystemTime(new Date(2024, 0, 15, 23, 59, 58));
    await renderShell();
    await flush(4999);
    expect(days).toBe(0);
    await flush(1); // first tick at 5 s, now on the 16th
    expect(days).toBe(1);
    await flush(20000);
    expect(days).toBe(1);
  });

  it('counts the same day number a month later as a new day', async () => {
    await renderShell();
    jest.setSystemTime(new Date(2024, 1, 15, 10, 0, 0));
    await flush(5000);
    expect(days).toBe(1);
  });

  it('stops checking when the shell is disposed', async () => {
    jest.setSystemTime(new Date(2024, 0, 15, 23, 59, 58));
    await renderShell();
    await screen.unmount();
    await flush(10000);
    expect(days).toBe(0);
  });
});

describe('back press', () => {
  const exitToast = 'Kivo盲盒: 再按一次退出程序';

  it.each([
    [1000, 1],
    [1000.001, 0], // one microsecond past the bound
  ])('a second press %p ms after the first: %p exits', async (gap, exits) => {
    await renderShell();
    expect(backKey.press()).toBe(true);
    expect(ToastUtil.current).toMatchObject({ text: exitToast, dismissOnTap: true });
    await flush(gap);
    ToastUtil.tap(ToastUtil.current!.id);
    backKey.press();
    expect(appExit.exitCount).toBe(exits);
    expect(ToastUtil.current?.text).toBe(exits ? undefined : exitToast);
  });

  it('after a press past the bound, a third press within a second of it leaves', async () => {
    await renderShell();
    backKey.press();
    await flush(1000.001);
    backKey.press();
    await flush(600);
    backKey.press();
    expect(appExit.exitCount).toBe(1);
  });

  it('lets go of the back key when disposed', async () => {
    await renderShell();
    expect(backKey.listenerCount).toBe(1);
    await screen.unmount();
    expect(backKey.listenerCount).toBe(0);
  });
});

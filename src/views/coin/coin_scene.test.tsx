/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { TaskNotifier } from '../../api/task_notifier';
import { UserApi } from '../../api/user_api';
import { BaseError } from '../../common/error/base_error';
import { UserAccountEntity } from '../../entity/user_account_resp';
import { UserCoinHistoryEntity } from '../../entity/user_coin_history_resp';
import { UserLoginManage } from '../../manage/user_login_manage';
import { initDesignScreen, phoneMetrics } from '../../../tests/unit/support/shell_route_harness';
import { CoinScene, TAB_LABELS } from './coin_scene';

jest.mock('../../common/global', () => require('../../../tests/unit/support/global_double'));
jest.mock('../../manage/user_login_manage', () => {
  const { ChangeNotifier } = require('../../common/utils/change_notifier');
  class LoginStateDouble extends ChangeNotifier {
    isLogin = true;
    account: unknown = null;
    userLogout = jest.fn();
    getUserAccount() {
      return this.account;
    }
  }
  return { UserLoginManage: { instance: new LoginStateDouble() } };
});

const login = UserLoginManage.instance as unknown as { account: UserAccountEntity | null; notifyListeners(): void };

type Sent = { page: number; notifier: TaskNotifier<UserCoinHistoryEntity | null> };
let income: Sent[];
let expend: Sent[];

const page = (list: Record<string, unknown>[] | undefined, end?: boolean) =>
  UserCoinHistoryEntity.fromJson(list === undefined ? { end } : { list, end });

async function answer(sent: Sent, payload: UserCoinHistoryEntity) {
  await act(async () => sent.notifier.onSuccess(payload));
}
async function fail(sent: Sent, code: number) {
  await act(async () => sent.notifier.onError(new BaseError(code, 'failed')));
}

async function show() {
  await render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <CoinScene />
    </SafeAreaProvider>,
  );
}

const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

beforeEach(() => {
  initDesignScreen();
  income = [];
  expend = [];
  login.account = null;
  jest.spyOn(UserApi, 'coinIncomeHistory').mockImplementation((p, n) => void income.push({ page: p, notifier: n }));
  jest.spyOn(UserApi, 'coinExpendHistory').mockImplementation((p, n) => void expend.push({ page: p, notifier: n }));
});
afterEach(() => jest.restoreAllMocks());

describe('the header', () => {
  test.each([
    ['no account', '0', null],
    ['an account without counts', '0', { account: { user_id: 1 } }],
    ['counts without coinNum', '0', { account: { user_id: 1, counts: {} } }],
    ['a balance', '1280', { account: { user_id: 1, counts: { coinNum: 1280 } } }],
  ])('with %s shows %p', async (_what, text, json) => {
    login.account = json ? UserAccountEntity.fromJson(json) : null;
    await show();
    expect(screen.getByText('我的金米')).toBeTruthy();
    expect(screen.getByTestId('coin-balance').props.children).toBe(text);
  });

  test('a reloaded account shows at once', async () => {
    await show();
    login.account = UserAccountEntity.fromJson({ account: { counts: { coinNum: 42 } } });
    await act(async () => login.notifyListeners());
    expect(screen.getByTestId('coin-balance').props.children).toBe('42');
  });
});

describe('the two histories', () => {
  test('income first; spending is asked only when its tab is shown; the sign comes from the page', async () => {
    await show();
    expect(income.map((s) => s.page)).toEqual([1]);
    expect(expend).toHaveLength(0);
    await answer(income[0], page([{ remark: '定时领取', create_time: '2024-05-04 10:00', expire_time: '2025-05-04', coin: 25 }, { remark: '任务', create_time: 't2', coin: 5 }], true));
    expect(screen.getByText('+25')).toBeTruthy();
    expect(screen.getByText('2025-05-04')).toBeTruthy();
    expect(screen.getByText('+5')).toBeTruthy();
    expect(colourOf(TAB_LABELS[0])).toBe('#FF3B3B');

    await fireEvent.press(screen.getByTestId('coin-tab-1'));
    expect(colourOf(TAB_LABELS[1])).toBe('#FF3B3B');
    expect(colourOf(TAB_LABELS[0])).toBe('#999999');
    expect(expend.map((s) => s.page)).toEqual([1]);
    await answer(expend[0], page([{ remark: '兑换商品', create_time: 't3', expire_time: 'never shown', coin: 25 }], true));
    expect(screen.getByText('-25')).toBeTruthy();
    expect(screen.queryByText('never shown')).toBeNull();

    // Both pages stay: going back asks nothing again.
    await fireEvent.press(screen.getByTestId('coin-tab-0'));
    await fireEvent.press(screen.getByTestId('coin-tab-1'));
    expect([income.length, expend.length]).toEqual([1, 1]);
    expect(screen.getByText('+25')).toBeTruthy();
  });

  test('a swipe of the pager moves the labels and shows the spending page', async () => {
    await show();
    await fireEvent.scroll(screen.getByTestId('coin-pager'), { nativeEvent: { contentOffset: { x: 1080, y: 0 }, layoutMeasurement: { width: 1080, height: 1200 } } });
    expect(colourOf(TAB_LABELS[1])).toBe('#FF3B3B');
    expect(expend).toHaveLength(1);
  });

  test.each([
    ['an empty list', [] as Record<string, unknown>[]],
    ['no list', undefined],
  ])('%s shows "暂无任何数据"', async (_what, list) => {
    await show();
    await answer(income[0], page(list, true));
    expect(screen.getByText('暂无任何数据')).toBeTruthy();
  });

  test.each([
    [-1, '加载失败，请点击重试'],
    [20, '加载失败，请检查网络'],
  ])('a failed first load (code %p) keeps the error view while its retry runs', async (code, message) => {
    await show();
    await fail(income[0], code);
    expect(screen.getByText(message)).toBeTruthy();
    await fireEvent.press(screen.getByText('重新加载'));
    expect(income.map((s) => s.page)).toEqual([1, 1]);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    await answer(income[1], page([{ remark: 'r', create_time: 't', coin: 7 }], true));
    expect(screen.getByText('+7')).toBeTruthy();
  });

  test('a failed later page keeps the rows', async () => {
    await show();
    await answer(income[0], page([{ remark: 'r', create_time: 't', coin: 7 }], false));
    const list = screen.getByTestId('coin-income-list');
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 100 } } });
    await fireEvent(list, 'contentSizeChange', 390, 1000);
    await fireEvent(list, 'endReached');
    expect(income.map((s) => s.page)).toEqual([1, 2]);
    await fail(income[1], 500);
    expect(screen.getByText('+7')).toBeTruthy();
  });
});

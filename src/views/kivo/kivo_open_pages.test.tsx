/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The opening pages' two-flag rule with fake timers: the result never shows
 * before the three-second animation, waits for late data, and an error shows
 * its notice and closes the page.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { StoreApi } from '../../api/store_api';
import type { TaskNotifier } from '../../api/task_notifier';
import { BaseError } from '../../common/error/base_error';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { ToastUtil } from '../../common/utils/toast_util';
import { KivoOpenEntity } from '../../entity/kivo_open_resp';
import { UserLoginManage } from '../../manage/user_login_manage';
import { KivoBoxConfig } from '../../model/kivo_box_config';
import { KivoOpenViewModel } from '../../view_model/kivo_open_vm';
import { advance, initDesignScreen, renderWithRoutes, routeNames, settle } from '../../../tests/unit/support/shell_route_harness';
import { pushKivoCouponOpenView, pushKivoFreeOpenView, pushKivoOpenView } from './kivo_routes';
import { recordToasts } from '../../../tests/unit/support/toast_record';

jest.mock('../../common/global', () => require('../../../tests/unit/support/global_double'));

type Notifier = TaskNotifier<KivoOpenEntity | null>;
let sent: { path: string; arg: unknown; notifier: Notifier }[];
let toasts: string[];

const RESULT = KivoOpenEntity.fromJson({
  products: [{ productType: 5, productData: { id: 2003, money: 3990, title: '萌宠钥匙扣', iconImg: '/static/images/product3.png' } }],
});
const box = KivoBoxConfig.fromJson({ id: 101, boxImg: '/static/images/box1.png', title: '潮玩手办盲盒' });

function Home(): React.JSX.Element {
  return <Text>首页</Text>;
}
Home.routeName = 'Home';

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  initDesignScreen();
  ToastUtil.resetForTest();
  KivoOpenViewModel.resetForTest();
  sent = [];
  toasts = [];
  recordToasts('showError', (text) => toasts.push(text));
  jest.spyOn(UserLoginManage.instance, 'updateUserAccount').mockImplementation(() => {});
  jest.spyOn(StoreApi, 'openKivo').mockImplementation((arg, notifier) => void sent.push({ path: '/blind/result', arg, notifier }));
  jest.spyOn(StoreApi, 'getFreeKivo').mockImplementation((notifier) => void sent.push({ path: '/blind/free', arg: null, notifier }));
  jest.spyOn(StoreApi, 'openCouponKivo').mockImplementation((arg, notifier) => void sent.push({ path: '/coupon/box/result', arg, notifier }));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const resultShown = () => screen.queryByText('开盒有喜') !== null;

async function answerAt(ms: number, answer: 'data' | 'error'): Promise<void> {
  await advance(ms);
  await act(async () => {
    if (answer === 'data') sent[0].notifier.onSuccess(RESULT);
    else sent[0].notifier.onError(new BaseError(4002, '订单未支付'));
  });
  await settle();
}

describe('the paid opening shows its result when both the animation and the data are in', () => {
  test.each([
    ['data at 1 s: the result at 3 s', 1000, 'data' as const, 3000],
    ['data at 5 s: the animation stands from 3 s, the result at 5 s', 5000, 'data' as const, 5000],
  ])('%s', async (_name, answerMs, answer, shownMs) => {
    await renderWithRoutes(<Home />);
    await act(async () => pushKivoOpenView({ box, orderId: 'P1' }));
    await settle();
    expect(sent.map((s) => [s.path, s.arg])).toEqual([['/blind/result', 'P1']]);

    await answerAt(answerMs, answer);
    expect(UserLoginManage.instance.updateUserAccount).toHaveBeenCalledTimes(1);
    if (shownMs > answerMs) {
      expect(resultShown()).toBe(false);
      await advance(shownMs - answerMs - 1);
      expect(resultShown()).toBe(false);
      await advance(1);
    }
    expect(resultShown()).toBe(true);
    // In place: the route keeps its name.
    expect(routeNames()).toEqual(['Home', 'KivoOpenView']);
  });

  test('an error at 1 s: the notice at once, the page closes, the animation\'s end shows nothing', async () => {
    await renderWithRoutes(<Home />);
    await act(async () => pushKivoOpenView({ box, orderId: 'P1' }));
    await settle();
    await answerAt(1000, 'error');
    expect(toasts).toEqual(['订单未支付']);
    expect(routeNames()).toEqual(['Home']);
    await advance(3000);
    expect(resultShown()).toBe(false);
  });
});

describe('the free and coupon openings', () => {
  test('the free page calls back as soon as the data arrives, then its result replaces it at 3 s', async () => {
    const onDone = jest.fn();
    await renderWithRoutes(<Home />);
    await act(async () => pushKivoFreeOpenView({ image: null, onDone }));
    await settle();
    expect(screen.getByTestId('kivo-open-daily-free')).toBeTruthy();
    await answerAt(1000, 'data');
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['Home', 'KivoFreeOpenView']);
    await advance(2000);
    expect(routeNames()).toEqual(['Home', 'KivoOpenResultView']);
    expect(resultShown()).toBe(true);
  });

  test('a page closed before its answer runs the done callback only', async () => {
    const onDone = jest.fn();
    await renderWithRoutes(<Home />);
    await act(async () => pushKivoCouponOpenView({ couponId: 7001, boxImg: '/b.png', onDone }));
    await settle();
    await act(async () => AppRouteHelper.pop());
    await settle();
    await answerAt(1000, 'data');
    await advance(3000);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(UserLoginManage.instance.updateUserAccount).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['Home']);
  });

  test('a box coupon is spent by one request: a second opening while the first runs sends nothing', async () => {
    await renderWithRoutes(<Home />);
    await act(async () => pushKivoCouponOpenView({ couponId: 7001, boxImg: '/b.png' }));
    await settle();
    const vm = new KivoOpenViewModel();
    const second = jest.fn();
    vm.useCoupon(7001, second);
    expect(sent.map((s) => [s.path, s.arg])).toEqual([['/coupon/box/result', 7001]]);
    await answerAt(500, 'data');
    vm.useCoupon(7001, second);
    expect(sent).toHaveLength(2);
  });
});

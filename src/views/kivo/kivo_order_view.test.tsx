/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The box order page: its money texts and totals, the preselection after a
 * successful check, the pay request's body, the funnel step and the pay
 * button's busy state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppStatisticApi } from '../../api/app_statistic_api';
import { RechargeApi } from '../../api/recharge_api';
import { StoreApi, type RechargePay } from '../../api/store_api';
import type { TaskNotifier } from '../../api/task_notifier';
import { BaseError } from '../../common/error/base_error';
import { SpUtil } from '../../common/utils/sp_util';
import { ToastUtil } from '../../common/utils/toast_util';
import type { KivoOpenEntity } from '../../entity/kivo_open_resp';
import { KivoOrderEntity } from '../../entity/kivo_order_resp';
import { UserRechargePayEntity } from '../../entity/user_recharge_pay_resp';
import { BoxOrderKeeper } from '../../manage/box_order_keeper';
import { PayRoadManage } from '../../manage/pay_road_manage';
import { UserLoginManage } from '../../manage/user_login_manage';
import { PayState } from '../../model/pay_state';
import { KivoBoxConfig } from '../../model/kivo_box_config';
import { initDesignScreen, renderWithRoutes, settle } from '../../../tests/unit/support/shell_route_harness';
import { _buildQuan } from './kivo_order_blocks';
import { boxLineTexts, caluPrice, NO_PAY_METHOD, OPEN_PAID_BOX, totalTexts } from './kivo_order_view';
import { pushKivoOrderView } from './kivo_routes';
import { recordToasts } from '../../../tests/unit/support/toast_record';

jest.mock('../../common/global', () => require('../../../tests/unit/support/global_double'));

const order = (totalMoney: number | null, quans: { coupon?: number; limit?: number; id?: number }[] | null, payConfig: number[] | null = [51, 10]) =>
  KivoOrderEntity.fromJson({
    kivo: { id: 101, money: 1990, count: 1, title: '潮玩手办盲盒', ...(totalMoney === null ? {} : { totalMoney }) },
    ...(quans === null ? {} : { quans }),
    ...(payConfig === null ? {} : { payConfig: payConfig.map((m) => ({ payMethod: m, payName: `方式${m}` })) }),
  });

describe('money texts of the order', () => {
  test.each([
    ['no coupons', order(1990, []), 0, '暂无优惠券', '￥19.90', null],
    ['the first coupon', order(1990, [{ coupon: 500, limit: 1990 }]), 0, '满19.9减5.0', '￥14.90', '￥19.90'],
    ['limit and amount in the decimal form', order(20000, [{ coupon: 1000, limit: 10000 }]), 0, '满100.0减10.0', '￥190.00', '￥200.00'],
    ['a coupon worth more than the order: never below zero', order(990, [{ coupon: 2000, limit: 0 }]), 0, '满0.0减20.0', '￥0.00', '￥9.90'],
    ['an index outside the list: no discount', order(1990, [{ coupon: 500, limit: 1990 }]), 3, '满0.0减0.0', '￥19.90', null],
    ['no totalMoney: 0.00', order(null, [], null), 0, '暂无优惠券', '￥0.00', null],
    ['a coupon of 0 takes nothing off', order(1990, [{ coupon: 0, limit: 100 }]), 0, '满1.0减0.0', '￥19.90', null],
  ])('%s', (_name, entity, index, quan, total, base) => {
    expect(_buildQuan(entity.quans, index)).toBe(quan);
    expect(totalTexts(caluPrice(entity, index))).toEqual({ total, base });
  });

  test('the box line: one draw in the decimal form, two blanks and the count', () => {
    expect(boxLineTexts(order(1990, []))).toEqual({ price: '￥19.9', count: '  x1' });
    expect(boxLineTexts(null)).toEqual({ price: '￥0.0', count: '  x' });
  });
});

function Home(): React.JSX.Element {
  return <Text>首页</Text>;
}
Home.routeName = 'Home';

describe('the order page', () => {
  let checks: { id: number | null; type: number; notifier: TaskNotifier<KivoOrderEntity | null> }[];
  let pays: { body: RechargePay; notifier: TaskNotifier<UserRechargePayEntity | null> }[];
  let stats: unknown[][];
  let toasts: string[];
  const box = KivoBoxConfig.fromJson({ id: 101, title: '潮玩手办盲盒' });

  beforeEach(async () => {
    initDesignScreen();
    ToastUtil.resetForTest();
    PayRoadManage.resetForTest();
    SpUtil.resetForTest();
    await AsyncStorage.clear();
    await SpUtil.init();
    BoxOrderKeeper.resetForTest();
    checks = [];
    pays = [];
    stats = [];
    toasts = [];
    jest.spyOn(StoreApi, 'checkKivoOrder').mockImplementation((id, type, notifier) => void checks.push({ id, type, notifier }));
    jest.spyOn(StoreApi, 'rechargePay').mockImplementation((body, notifier) => void pays.push({ body, notifier }));
    jest.spyOn(AppStatisticApi, 'statBox').mockImplementation((...args) => void stats.push(args));
    recordToasts('showToast', (text) => toasts.push(text));
    // A signed-in user: kept box orders are a user's own.
    UserLoginManage.resetForTest();
    jest.spyOn(UserLoginManage.instance, 'updateUserAccount').mockImplementation(() => {});
    UserLoginManage.instance.userLogin('T-box-order');
  });
  afterEach(() => jest.restoreAllMocks());

  async function open(count: number, entity: KivoOrderEntity) {
    await renderWithRoutes(<Home />);
    await act(async () => pushKivoOrderView({ box, count, rates: [] }));
    await settle();
    expect(checks.map((c) => [c.id, c.type])).toEqual([[101, count]]);
    await act(async () => checks[0].notifier.onSuccess(entity));
    await settle();
  }

  test('funnel step 3 with the count; first coupon and method preselected; the pay body', async () => {
    await open(5, order(9450, [{ id: 5001, coupon: 500, limit: 1990 }, { id: 5002, coupon: 200, limit: 1000 }]));
    expect(stats).toEqual([[101, 3, 5]]);
    expect(screen.getByTestId('quan-summary')).toHaveTextContent('满19.9减5.0');
    expect(screen.getByTestId('pay-method-51').props.accessibilityState).toMatchObject({ selected: true });
    await fireEvent.press(screen.getByTestId('order-settle'));
    expect(pays.map((p) => p.body)).toEqual([{ rechargeId: 101, payType: 51, from: 1, couponId: 5001, number: 5, addressId: null, memo: null }]);
  });

  test('without coupons "couponId" is null; without methods nothing is sent', async () => {
    await open(1, order(1990, null, null));
    expect(screen.getByTestId('quan-summary')).toHaveTextContent('暂无优惠券');
    await fireEvent.press(screen.getByTestId('order-settle'));
    expect(toasts).toEqual([NO_PAY_METHOD]);
    expect(pays).toEqual([]);
  });

  test('a method the road does not handle ends the busy state: the next tap sends again', async () => {
    await open(1, order(1990, [], [30]));
    await fireEvent.press(screen.getByTestId('order-settle'));
    expect(pays.map((p) => p.body.couponId)).toEqual([null]);
    await fireEvent.press(screen.getByTestId('order-settle'));
    expect(pays).toHaveLength(1);
    await act(async () => pays[0].notifier.onSuccess(UserRechargePayEntity.fromJson({ order_id: 'P1', pay_data: '' })));
    await settle();
    // Free again once the road has ended and the double-tap time of the first tap is over.
    await waitFor(() => expect(screen.getByTestId('order-settle').props.accessibilityState).toMatchObject({ busy: false }));
    await fireEvent.press(screen.getByTestId('order-settle'));
    expect(pays).toHaveLength(2);
  });

  describe('after a payment', () => {
    let queries: string[];
    let paid: boolean[];
    let results: string[];
    let resultAnswers: TaskNotifier<KivoOpenEntity | null>[];

    beforeEach(() => {
      queries = [];
      paid = [];
      results = [];
      resultAnswers = [];
      jest.spyOn(PayRoadManage.instance, 'dispatch').mockImplementation(async (_method, entity, callBack, handedOff) => {
        handedOff?.();
        callBack?.(PayState.wait, entity.orderId);
        return { state: PayState.wait, data: entity.orderId };
      });
      jest.spyOn(RechargeApi, 'rechargeQuery').mockImplementation((orderId, n) => {
        queries.push(orderId);
        if (paid.shift()) n.onSuccess('支付成功');
        else n.onError(new BaseError(4011, '订单未支付'));
      });
      // The draw result never answers here: what is asked is what counts.
      jest.spyOn(StoreApi, 'openKivo').mockImplementation((orderId: string, n: TaskNotifier<KivoOpenEntity | null>) => {
        results.push(orderId);
        resultAnswers.push(n);
      });
      jest.spyOn(UserLoginManage.instance, 'updateUserAccount').mockImplementation(() => {});
    });

    const coupons = [
      { id: 5001, coupon: 500, limit: 1990 },
      { id: 5002, coupon: 200, limit: 1000 },
    ];

    async function payOnCashier(orderId: string) {
      await fireEvent.press(screen.getByTestId('order-settle'));
      await act(async () => pays.at(-1)!.notifier.onSuccess(UserRechargePayEntity.fromJson({ order_id: orderId, pay_data: 'x' })));
      await screen.findByText('支付确认');
    }

    test('a paid order is checked again: the spent coupon is no longer offered, nor sent', async () => {
      await open(1, order(1990, coupons));
      paid = [true];
      await payOnCashier('P1');
      await fireEvent.press(screen.getByText('我已支付'));
      await settle();
      expect(queries).toEqual(['P1']);
      expect(results).toEqual(['P1']);
      expect(checks).toHaveLength(2);
      await act(async () => checks[1].notifier.onSuccess(order(1990, coupons.slice(1))));
      await settle();
      expect(screen.getByTestId('quan-summary')).toHaveTextContent('满10.0减2.0');
    });

    test('a paid box whose result was not shown: the page opens it again, never pays for it again', async () => {
      await open(1, order(1990, coupons));
      paid = [true];
      await payOnCashier('P2');
      await fireEvent.press(screen.getByText('我已支付'));
      await settle();
      expect(BoxOrderKeeper.instance.paid(101)).toBe('P2');
      // The result's answer is lost: the opening page asks again, fails too and closes.
      await act(async () => resultAnswers[0].onError(new BaseError(500, 'Server Error', 'badStatus')));
      await waitFor(() => expect(results).toHaveLength(2));
      await act(async () => resultAnswers[1].onError(new BaseError(-1, '[Http] 网络异常', 'noNetwork')));
      await waitFor(() => expect(screen.queryByTestId('kivo-open-animation', { includeHiddenElements: true })).toBeNull());
      await waitFor(() => expect(screen.getByTestId('order-settle')).toHaveTextContent(OPEN_PAID_BOX));
      await waitFor(() => expect(screen.getByTestId('order-settle').props.accessibilityState).toMatchObject({ busy: false }));
      await fireEvent.press(screen.getByTestId('order-settle'));
      await settle();
      expect(results).toEqual(['P2', 'P2', 'P2']);
      expect(pays).toHaveLength(1);
      // Its result on screen: the page offers a new order again.
      await act(async () => BoxOrderKeeper.instance.shown('P2'));
      expect(screen.getByTestId('order-settle')).toHaveTextContent('立即结算');
    });

    test('a kept paid box: the bar shows what the tap opens; refused for good ("订单不存在"), it is forgotten with the server\'s message and "立即结算" is back', async () => {
      const errors: string[] = [];
      recordToasts('showError', (text) => errors.push(text));
      BoxOrderKeeper.instance.markPaid(101, 'P7', { count: 3, total: 5970 });
      await open(1, order(1990, coupons));
      expect(screen.getByTestId('order-settle')).toHaveTextContent(OPEN_PAID_BOX);
      expect(screen.getByTestId('order-total')).toHaveTextContent('合计: ￥59.70  x3');
      await fireEvent.press(screen.getByTestId('order-settle'));
      await act(async () => resultAnswers[0].onError(new BaseError(4001, '订单不存在')));
      // The opening page asks once more, is refused too and shows why.
      await waitFor(() => expect(results).toEqual(['P7', 'P7']));
      await act(async () => resultAnswers[1].onError(new BaseError(4001, '订单不存在')));
      await waitFor(() => expect(errors).toEqual(['订单不存在']));
      await waitFor(() => expect(screen.getByTestId('order-settle')).toHaveTextContent('立即结算'));
      expect(screen.getByTestId('order-total')).toHaveTextContent('合计: ￥14.90 ￥19.90');
      expect(BoxOrderKeeper.instance.paid(101)).toBeNull();
      expect(pays).toEqual([]);
    });

    test.each([
      ['paid meanwhile: it opens, nothing is paid', true, 0, ['P9']],
      ['not paid: a new payment starts', false, 1, []],
    ])('an order left unconfirmed on an earlier visit (a reload while the cashier was open) is asked about first: %s', async (_what, paidMeanwhile, newPays, opened) => {
      BoxOrderKeeper.instance.keepUnconfirmed(101, 'P9');
      await open(1, order(1990, coupons));
      paid = [paidMeanwhile];
      await fireEvent.press(screen.getByTestId('order-settle'));
      await settle();
      expect(queries).toEqual(['P9']);
      expect(pays).toHaveLength(newPays);
      expect(results).toEqual(opened);
      expect(BoxOrderKeeper.instance.paid(101)).toBe(paidMeanwhile ? 'P9' : null);
    });
  });
});

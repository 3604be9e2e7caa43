/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The store order page: its money texts, the cash and coin flows through the
 * payment road (what is sent, what is shown, whether the page closes), the
 * address rule, the busy button, the postage paid once and the re-check
 * before paying; then the remark editor.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { RechargeApi } from '../../api/recharge_api';
import { StoreApi } from '../../api/store_api';
import type { TaskNotifier } from '../../api/task_notifier';
import { UserApi } from '../../api/user_api';
import { BaseError } from '../../common/error/base_error';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { ToastUtil } from '../../common/utils/toast_util';
import { StoreOrderEntity } from '../../entity/store_order_resp';
import { UserOrderHistoryEntity } from '../../entity/user_order_history_resp';
import { UserRechargePayEntity } from '../../entity/user_recharge_pay_resp';
import { PayRoadManage } from '../../manage/pay_road_manage';
import { SystemConfigManage } from '../../manage/system_config_manage';
import { UserLoginManage } from '../../manage/user_login_manage';
import { DeliverAddress } from '../../model/deliver_address';
import { PayState } from '../../model/pay_state';
import { SkuMapConfig } from '../../model/sku_map_config';
import { StoreProductConfig } from '../../model/store_product_config';
import { SystemConfigInfo } from '../../model/system_config_info';
import { initDesignScreen, renderWithRoutes, routeNames, settle } from '../../../tests/unit/support/shell_route_harness';
import { ORDER_UPDATED } from '../../view_model/order_flow';
import { ORDER_NOT_PAID } from '../../view_model/pay_road_runner';
import {
  ADDRESS_INCOMPLETE,
  NO_PAY_METHOD,
  ORDER_SUBMITTED,
  productLineTexts,
  REMARK_PLACEHOLDER,
  summaryText,
  totalTexts,
} from './store_order_view';
import { pushStoreOrderView, syncPushStoreProductRemarks } from './store_routes';
import { recordToasts } from '../../../tests/unit/support/toast_record';

jest.mock('../../common/global', () => require('../../../tests/unit/support/global_double'));

const ADDRESS = { id: 3, name: '张三', phone: '13800000000', province: '广东省', city: '深圳市', area: '南山区', fullAddress: '科技园科苑路15号' };
const BEIJING = { id: 4, name: '李四', phone: '13900000000', province: '北京市', city: '北京市', area: '朝阳区', fullAddress: '建国路88号' };
const CASH = 2;
const COIN = 3;

type Json = Record<string, unknown>;

/** A request's values in the order they go on the wire. */
const wire = (values: object, keys: string[]) => JSON.stringify(Object.fromEntries(keys.map((k) => [k, (values as Json)[k]])));

function order(line: Json | null, extra: Json = {}): StoreOrderEntity {
  return StoreOrderEntity.fromJson({
    deliverAddress: ADDRESS,
    ...(line ? { orderDetail: { title: '星空兔手办', skuTitle: '樱花粉 标准款', skuId: 901, ...line } } : {}),
    payConfig: [
      { payMethod: 10, payName: '微信支付' },
      { payMethod: 51, payName: '收银台支付' },
    ],
    ...extra,
  });
}

const price = (money: number | null, coin: number | null) => ({ ...(money === null ? {} : { money }), ...(coin === null ? {} : { coin }) });
const quans = (...coupons: number[]) => ({ quans: coupons.map((coupon, i) => ({ id: 41 + i, coupon, limit: 1900 })) });

describe('the money texts', () => {
  test.each<[string, number, StoreOrderEntity, number, string, string | null]>([
    ['cash, two of 19.9, no coupons', CASH, order({ count: 2, price: price(1990, 3000) }), 0, '￥39.80', null],
    ['cash, a coupon of 150 fen', CASH, order({ count: 1, price: price(1990, 3000) }, quans(150)), 0, '￥18.40', '￥19.90'],
    ['cash, the second coupon', CASH, order({ count: 2, price: price(1990, 3000) }, quans(500, 1000)), 1, '￥29.80', '￥39.80'],
    ['cash, a coupon worth more than the order: never below zero', CASH, order({ count: 1, price: price(990, 1200) }, quans(2000)), 0, '￥0.00', '￥9.90'],
    ['cash, an index outside the coupons', CASH, order({ count: 1, price: price(1990, 3000) }, quans(500)), 4, '￥19.90', null],
    ['cash, no price and no count', CASH, order({}), 0, '￥0.00', null],
    ['cash, a price below one fen counts as none', CASH, order({ count: 3, price: price(0, 0) }), 0, '￥0.00', null],
    ['coin, two of 3000', COIN, order({ count: 2, price: price(1990, 3000) }), 0, '6000金米', null],
    ['coin, a coupon takes nothing off', COIN, order({ count: 1, price: price(1990, 3000) }, quans(150)), 0, '3000金米', null],
    ['coin, no coin price', COIN, order({ count: 2, price: price(1990, null) }), 0, '0金米', null],
  ])('%s', (_what, flow, entity, quanIndex, total, base) => {
    expect(totalTexts(flow, entity, quanIndex)).toEqual({ total, base });
  });

  test.each<[number, Json | null, string]>([
    [CASH, { count: 2, price: price(1990, 3000) }, '共2件 小计 ￥19.9'],
    [COIN, { count: 2, price: price(1990, 3000) }, '共2件 小计 金米:3000'],
    [CASH, { price: price(1000, 0) }, '共1件 小计 ￥10.0'],
    [COIN, null, '共1件 小计 金米:0'],
  ])('the summary of flow %p: the price of one item after the count', (flow, line, text) => {
    expect(summaryText(flow, order(line))).toBe(text);
  });

  test('the product line takes the product\'s price and the page\'s count', () => {
    const product = StoreProductConfig.fromJson({ id: 31, title: '星空兔手办', price: { money: 1234, coin: 1800 } });
    expect(productLineTexts(CASH, product, 3)).toEqual({ price: '￥12.34', count: '  x3' });
    expect(productLineTexts(COIN, product, 3)).toEqual({ price: '金米:1800', count: '  x3' });
    expect(productLineTexts(COIN, StoreProductConfig.fromJson({ id: 1 }), 1)).toEqual({ price: '金米:0', count: '  x1' });
  });
});

function Home(): React.JSX.Element {
  return <Text>商品页</Text>;
}
Home.routeName = 'Home';

const product = StoreProductConfig.fromJson({ id: 31, title: '星空兔手办', iconImg: '/static/images/goods_1.png', price: { money: 1990, coin: 3000 } });
const sku = SkuMapConfig.fromJson({ skuID: 901, skuTitle: '樱花粉 标准款', stock: 12 });

/** How the scripted payment ends: the road's outcome, and what each paid test answers. */
interface Script {
  outcome: { state: PayState; data: string | null } | null;
  paid: boolean[];
  exchange: (true | string)[];
}

describe('the order page', () => {
  let log: string[];
  let script: Script;
  let checkAnswers: (StoreOrderEntity | BaseError | 'hang')[];
  let pendingChecks: TaskNotifier<StoreOrderEntity | null>[];

  beforeEach(() => {
    initDesignScreen();
    ToastUtil.resetForTest();
    PayRoadManage.resetForTest();
    log = [];
    script = { outcome: { state: PayState.success, data: 'P1' }, paid: [true], exchange: [true] };
    checkAnswers = [];
    pendingChecks = [];
    jest.spyOn(StoreApi, 'checkStoreOrder').mockImplementation((q, n) => {
      log.push(`check ${JSON.stringify(q)}`);
      const next = checkAnswers.shift() ?? 'hang';
      if (next === 'hang') pendingChecks.push(n);
      else if (next instanceof BaseError) n.onError(next);
      else n.onSuccess(next);
    });
    const payAnswer = (n: TaskNotifier<UserRechargePayEntity | null>) => n.onSuccess(UserRechargePayEntity.fromJson({ order_id: 'P1', pay_data: 'x' }));
    jest.spyOn(StoreApi, 'rechargePay').mockImplementation((body, n) => {
      log.push(`recharge ${wire(body, ['rechargeId', 'payType', 'from', 'couponId', 'number', 'addressId', 'memo'])}`);
      payAnswer(n);
    });
    jest.spyOn(StoreApi, 'orderPostagePay').mockImplementation((body, n) => {
      log.push(`postage ${wire(body, ['skuId', 'payType', 'from', 'number', 'addressId'])}`);
      payAnswer(n);
    });
    // The client's part of the road (SDKs, payment page) answers what the row asks for.
    jest.spyOn(PayRoadManage.instance, 'dispatch').mockImplementation(async (_method, _entity, callBack, handedOff) => {
      handedOff?.();
      if (script.outcome) callBack?.(script.outcome.state, script.outcome.data);
      return script.outcome;
    });
    jest.spyOn(RechargeApi, 'rechargeQuery').mockImplementation((orderId, n) => {
      log.push(`query ${orderId}`);
      if (script.paid.shift()) n.onSuccess('支付成功');
      else n.onError(new BaseError(4011, '订单未支付'));
    });
    jest.spyOn(StoreApi, 'exchangePay').mockImplementation((q, n) => {
      log.push(`exchange ${JSON.stringify(q)}`);
      const next = script.exchange.shift() ?? true;
      if (next === true) n.onSuccess(null);
      else n.onError(new BaseError(4022, next));
    });
    // The user's orders, read before a coin exchange.
    jest.spyOn(UserApi, 'getHistoryOrder').mockImplementation((_p, _s, n) => n.onSuccess(UserOrderHistoryEntity.fromJson({ orders: [], end: true })));
    recordToasts('showToast', (text) => log.push(`toast ${text}`));
    recordToasts('showError', (text) => log.push(`error ${text}`));
    jest.spyOn(UserLoginManage.instance, 'updateUserAccount').mockImplementation(() => void log.push('reload account'));
  });
  afterEach(() => jest.restoreAllMocks());

  const pageOpen = () => routeNames().includes('StoreOrderView');

  async function open(flowCode: number, entity: StoreOrderEntity, count = 1) {
    checkAnswers.push(entity);
    await renderWithRoutes(<Home />);
    await act(async () => pushStoreOrderView({ flowCode, product, sku, count }));
    await settle();
    await screen.findByText('立即结算');
    log = [];
  }

  async function tap(testIdOrText: string) {
    const el = screen.queryByTestId(testIdOrText) ?? screen.getByText(testIdOrText);
    await fireEvent.press(el);
    await settle();
  }

  /** Runs "立即结算" and whatever the dialogs ask for, until the flow has ended. */
  async function settleOrder(dialogTaps: string[] = []) {
    await tap('order-settle');
    for (const what of dialogTaps) {
      if (what === '我知道了') await screen.findByText('我知道了');
      else await screen.findByText('支付确认');
      await tap(what);
      log.push(`tapped ${what}`);
    }
    await waitFor(() => expect(screen.queryByTestId('order-settle')?.props.accessibilityState?.busy ?? false).toBe(false));
    await settle();
    log.push(pageOpen() ? 'page open' : 'page closed');
  }

  const CASH_BODY = 'recharge {"rechargeId":901,"payType":10,"from":2,"couponId":41,"number":1,"addressId":3,"memo":""}';
  const POSTAGE_BODY = 'postage {"skuId":901,"payType":10,"from":3,"number":1,"addressId":3}';
  const EXCHANGE = 'exchange {"id":null,"skuId":901,"type":1,"number":1,"addressId":3,"memo":""}';
  const withFee = order({ count: 1, expressMoney: 500, price: price(1990, 3000) }, quans(500));
  const cashOrder = order({ count: 1, expressMoney: 0, price: price(1990, 3000) }, quans(500));

  test.each<[string, number, Script, string[], string[]]>([
    [
      'cash, reported paid, the check says paid',
      CASH,
      { outcome: { state: PayState.success, data: 'P1' }, paid: [true], exchange: [] },
      [],
      [CASH_BODY, 'query P1', 'reload account', 'toast 支付成功', 'page closed'],
    ],
    ['cash, reported paid, the check says not yet', CASH, { outcome: { state: PayState.success, data: 'P1' }, paid: [false], exchange: [] }, [], [CASH_BODY, 'query P1', `toast ${ORDER_NOT_PAID}`, 'page closed']],
    ['cash, the payment failed', CASH, { outcome: { state: PayState.fail, data: '支付失败' }, paid: [], exchange: [] }, [], [CASH_BODY, 'toast 支付失败', 'page closed']],
    ['cash, failed without a text', CASH, { outcome: { state: PayState.fail, data: null }, paid: [], exchange: [] }, [], [CASH_BODY, 'page closed']],
    [
      'cash, payment page: "我已支付" twice, paid the second time',
      CASH,
      { outcome: { state: PayState.wait, data: 'P1' }, paid: [false, true], exchange: [] },
      ['我已支付', '我已支付'],
      [CASH_BODY, 'query P1', `toast ${ORDER_NOT_PAID}`, 'tapped 我已支付', 'query P1', 'reload account', 'toast 订单支付成功', 'tapped 我已支付', 'page closed'],
    ],
    ['cash, payment page closed without paying', CASH, { outcome: { state: PayState.wait, data: 'P1' }, paid: [], exchange: [] }, ['confirm-dialog-close'], [CASH_BODY, 'tapped confirm-dialog-close', 'page open']],
    ['cash, a method without client action', CASH, { outcome: null, paid: [], exchange: [] }, [], [CASH_BODY, 'page open']],
    [
      'coin, postage reported paid and confirmed: the exchange, the notice, then the page goes',
      COIN,
      { outcome: { state: PayState.success, data: 'E1' }, paid: [true], exchange: [true] },
      ['我知道了'],
      [POSTAGE_BODY, 'query E1', 'reload account', EXCHANGE, 'reload account', 'tapped 我知道了', 'page closed'],
    ],
    ['coin, postage not confirmed: no exchange', COIN, { outcome: { state: PayState.success, data: 'E1' }, paid: [false], exchange: [] }, [], [POSTAGE_BODY, 'query E1', `toast ${ORDER_NOT_PAID}`, 'page open']],
    ['coin, postage failed: the page stays', COIN, { outcome: { state: PayState.fail, data: '请安装微信客户端' }, paid: [], exchange: [] }, [], [POSTAGE_BODY, 'toast 请安装微信客户端', 'page open']],
    [
      'coin, postage on the payment page, then paid',
      COIN,
      { outcome: { state: PayState.wait, data: 'E1' }, paid: [true], exchange: [true] },
      ['我已支付', '我知道了'],
      [POSTAGE_BODY, 'query E1', 'reload account', EXCHANGE, 'reload account', 'tapped 我已支付', 'tapped 我知道了', 'page closed'],
    ],
    ['coin, the exchange refused: its message, the page stays', COIN, { outcome: { state: PayState.success, data: 'E1' }, paid: [true], exchange: ['金米不足'] }, [], [POSTAGE_BODY, 'query E1', 'reload account', EXCHANGE, 'error 金米不足', 'page open']],
  ])('%s', async (_what, flow, s, dialogTaps, expected) => {
    await open(flow, flow === CASH ? cashOrder : withFee);
    script = s;
    await settleOrder(dialogTaps);
    expect(log).toEqual(expected);
  });

  test('the notice after a coin order is the shipping orders\' one', async () => {
    await open(COIN, order({ count: 1, expressMoney: 0, price: price(1990, 3000) }));
    await tap('order-settle');
    await screen.findByText(ORDER_SUBMITTED);
    expect(screen.getByText('温馨提醒')).toBeTruthy();
  });

  test.each<[string, number, StoreOrderEntity, string[]]>([
    ['coin without a fee: only the exchange, even with no payment methods', COIN, order({ count: 1, expressMoney: 0, price: price(1990, 3000) }, { payConfig: [] }), [EXCHANGE, 'reload account']],
    ['coin without "expressMoney": only the exchange', COIN, order({ count: 1, price: price(1990, 3000) }), [EXCHANGE, 'reload account']],
    ['coin with a fee and no payment methods', COIN, order({ count: 1, expressMoney: 500 }, { payConfig: [] }), [`toast ${NO_PAY_METHOD}`]],
    ['cash with no payment methods', CASH, order({ count: 1 }, { payConfig: [] }), [`toast ${NO_PAY_METHOD}`]],
    ['cash without an address', CASH, order({ count: 1 }, { deliverAddress: null }), [`error ${ADDRESS_INCOMPLETE}`]],
    ['cash to an address without its street', CASH, order({ count: 1 }, { deliverAddress: { ...ADDRESS, fullAddress: null } }), [`error ${ADDRESS_INCOMPLETE}`]],
    ['coin to an address without an id', COIN, order({ count: 1 }, { deliverAddress: { ...ADDRESS, id: null } }), [`error ${ADDRESS_INCOMPLETE}`]],
    [
      'cash to an address without name and phone, with an empty street: sent',
      CASH,
      order({ count: 1 }, { deliverAddress: { ...ADDRESS, name: null, phone: null, fullAddress: '' } }),
      ['recharge {"rechargeId":901,"payType":10,"from":2,"couponId":null,"number":1,"addressId":3,"memo":""}'],
    ],
  ])('%s', async (_what, flow, entity, expected) => {
    script.outcome = null;
    await open(flow, entity);
    await tap('order-settle');
    await settle();
    expect(log).toEqual(expected);
  });

  test('the first check has no address id; the count goes as "number"; the answer\'s address, first coupon and method are taken', async () => {
    checkAnswers.push(order({ count: 2, price: price(1990, 3000) }, quans(500, 1000)));
    await renderWithRoutes(<Home />);
    await act(async () => pushStoreOrderView({ flowCode: CASH, product, sku, count: 2 }));
    await settle();
    expect(log).toEqual(['check {"id":901,"addressId":null,"number":2,"from":2}']);
    expect(screen.getByText('张三       13800000000')).toBeTruthy();
    expect(screen.getByText('广东省 深圳市 南山区 科技园科苑路15号')).toBeTruthy();
    expect(screen.getByTestId('quan-summary')).toHaveTextContent('满19.0减5.0');
    expect(screen.getByTestId('pay-method-10').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('order-product-line')).toHaveTextContent('￥19.9  x2');
    expect(screen.getByTestId('order-total')).toHaveTextContent('合计: ￥34.80 ￥39.80');
    expect(screen.getByText(REMARK_PLACEHOLDER)).toBeTruthy();
  });

  test('"立即结算" is busy while a flow runs: a second tap starts nothing', async () => {
    await open(CASH, cashOrder);
    script = { outcome: { state: PayState.wait, data: 'P1' }, paid: [true], exchange: [] };
    await tap('order-settle');
    await screen.findByText('支付确认');
    // The dialog sits over the page; a tap that reached the page's button anyway starts nothing.
    const button = () => screen.getByTestId('order-settle', { includeHiddenElements: true });
    await fireEvent.press(button());
    await settle();
    expect(log.filter((l) => l.startsWith('recharge'))).toHaveLength(1);
    expect(button().props.accessibilityState).toMatchObject({ busy: true });
    await tap('我已支付');
    await waitFor(() => expect(pageOpen()).toBe(false));
  });

  test('once this page\'s postage is paid, a second "立即结算" after a failed exchange only exchanges', async () => {
    await open(COIN, withFee);
    script = { outcome: { state: PayState.success, data: 'E1' }, paid: [true], exchange: ['金米不足', true] };
    await settleOrder();
    await settleOrder(['我知道了']);
    expect(log.filter((l) => /^(postage|exchange)/.test(l))).toEqual([POSTAGE_BODY, EXCHANGE, EXCHANGE]);
    expect(log.at(-1)).toBe('page closed');
  });

  test('a re-check after an address change that failed is repeated before paying; one that changes the fee pays nothing in that tap', async () => {
    jest.spyOn(AppRouteHelper, 'syncPushRoute').mockImplementation(async (name) => (name === 'AddressScene' ? DeliverAddress.fromJson(BEIJING) : null) as never);
    await open(COIN, withFee);
    checkAnswers.push(new BaseError(-1, '网络异常'));
    await tap('order-address');
    // The failed check keeps the page and the picked address, with the old fee on screen.
    expect(log).toEqual(['check {"id":901,"addressId":4,"number":1,"from":3}', 'error 网络异常']);
    expect(screen.getByText('北京市 北京市 朝阳区 建国路88号')).toBeTruthy();
    expect(screen.getByTestId('order-fee')).toHaveTextContent('快递费用5.0元');

    log = [];
    // The tap checks again (no answer yet): nothing is paid until it answers.
    await tap('order-settle');
    await tap('order-settle');
    expect(log).toEqual(['check {"id":901,"addressId":4,"number":1,"from":3}']);
    expect(screen.getByTestId('order-settle').props.accessibilityState).toMatchObject({ busy: true });
    // Beijing ships free: the page shows the new fee, and that tap sends nothing but says why.
    await act(async () => pendingChecks.shift()!.onSuccess(order({ count: 1, expressMoney: 0, price: price(1990, 3000) }, { deliverAddress: BEIJING })));
    await settle();
    expect(screen.getByTestId('order-fee')).toHaveTextContent('快递费用0.0元');
    expect(log).toEqual(['check {"id":901,"addressId":4,"number":1,"from":3}', `toast ${ORDER_UPDATED}`]);
    // The next tap (once the double-tap time of the first is over) orders what the user now sees.
    await waitFor(() => expect(screen.getByTestId('order-settle').props.accessibilityState?.busy ?? false).toBe(false));
    await tap('order-settle');
    await screen.findByText('我知道了');
    expect(log.slice(2)).toEqual(['exchange {"id":null,"skuId":901,"type":1,"number":1,"addressId":4,"memo":""}', 'reload account']);
  });

  test('a paid postage holds for its address and fee: another address with a higher fee pays its own', async () => {
    jest.spyOn(AppRouteHelper, 'syncPushRoute').mockImplementation(async () => DeliverAddress.fromJson(BEIJING) as never);
    await open(COIN, withFee);
    script = { outcome: { state: PayState.success, data: 'E1' }, paid: [true, true], exchange: ['金米不足', true] };
    await settleOrder();
    checkAnswers.push(order({ count: 1, expressMoney: 800, price: price(1990, 3000) }, { deliverAddress: BEIJING }));
    await tap('order-address');
    log = [];
    await settleOrder(['我知道了']);
    expect(log.filter((l) => /^(postage|exchange)/.test(l))).toEqual([
      'postage {"skuId":901,"payType":10,"from":3,"number":1,"addressId":4}',
      'exchange {"id":null,"skuId":901,"type":1,"number":1,"addressId":4,"memo":""}',
    ]);
  });

  describe('a payment started and never confirmed is asked about before another', () => {
    test.each<[string, number, boolean, string[]]>([
      ['cash, paid meanwhile: no second payment, the page closes', CASH, true, ['query P1', 'reload account', 'toast 订单支付成功', 'page closed']],
      ['cash, not paid: the new payment starts', CASH, false, ['query P1', CASH_BODY, 'tapped confirm-dialog-close', 'page open']],
      ['coin postage, paid meanwhile: it counts, the exchange follows', COIN, true, ['query P1', 'reload account', EXCHANGE, 'reload account', 'tapped 我知道了', 'page closed']],
    ])('%s', async (_what, flow, paidMeanwhile, expected) => {
      await open(flow, flow === CASH ? cashOrder : withFee);
      script = { outcome: { state: PayState.wait, data: 'P1' }, paid: [paidMeanwhile], exchange: [true] };
      // The dialog was lost (closed at once): the user paid on the cashier page anyway.
      await settleOrder(['confirm-dialog-close']);
      log = [];
      await settleOrder(paidMeanwhile ? (flow === COIN ? ['我知道了'] : []) : ['confirm-dialog-close']);
      expect(log).toEqual(expected);
    });
  });

  test('back while the pay request is under way: no cashier and no dialog afterwards', async () => {
    const held: TaskNotifier<UserRechargePayEntity | null>[] = [];
    jest.spyOn(StoreApi, 'rechargePay').mockImplementation((_body, n) => void held.push(n));
    await open(CASH, cashOrder);
    script.outcome = { state: PayState.wait, data: 'P1' };
    await tap('order-settle');
    expect(held).toHaveLength(1);
    await tap('app-bar-back');
    // Gone from the screen, its closing animation over.
    await waitFor(() => expect(screen.queryByTestId('store-order-view', { includeHiddenElements: true })).toBeNull());
    await act(async () => held[0].onSuccess(UserRechargePayEntity.fromJson({ order_id: 'P1', pay_data: 'x' })));
    await settle();
    expect(PayRoadManage.instance.dispatch).not.toHaveBeenCalled();
    expect(screen.queryByText('支付确认')).toBeNull();
  });

  test('back from the address book without a choice checks again only when the page has no address', async () => {
    jest.spyOn(AppRouteHelper, 'syncPushRoute').mockImplementation(async () => null as never);
    await open(CASH, order({ count: 1 }, { deliverAddress: null }));
    expect(screen.getByText('设置收货地址')).toBeTruthy();
    checkAnswers.push(order({ count: 1 }));
    await tap('order-address');
    expect(log).toEqual(['check {"id":901,"addressId":null,"number":1,"from":2}']);
    expect(screen.getByText('张三       13800000000')).toBeTruthy();
    log = [];
    await tap('order-address');
    expect(log).toEqual([]);
  });

  test('the coupon chooser and the remark editor: a returned value is taken, back keeps the choice', async () => {
    const answers: unknown[] = [1, null, '周末送到，谢谢', null, ''];
    const opened: [string, unknown][] = [];
    jest.spyOn(AppRouteHelper, 'syncPushRoute').mockImplementation(async (name, args) => {
      opened.push([name, name === 'StoreQuanView' ? (args as { chosenIndex: number }).chosenIndex : (args as { text: string }).text]);
      return answers.shift() as never;
    });
    await open(CASH, order({ count: 2, price: price(1990, 3000) }, quans(500, 1000)));
    await tap('order-quan-row');
    expect(screen.getByTestId('order-total')).toHaveTextContent('合计: ￥29.80 ￥39.80');
    await tap('order-quan-row');
    expect(screen.getByTestId('quan-summary')).toHaveTextContent('满19.0减10.0');
    await tap('order-remark');
    expect(screen.getByText('周末送到，谢谢')).toBeTruthy();
    await tap('order-remark');
    await tap('order-remark');
    expect(screen.getByText(REMARK_PLACEHOLDER)).toBeTruthy();
    expect(opened).toEqual([
      ['StoreQuanView', 0],
      ['StoreQuanView', 1],
      ['StoreProductRemarksView', ''],
      ['StoreProductRemarksView', '周末送到，谢谢'],
      ['StoreProductRemarksView', '周末送到，谢谢'],
    ]);
  });

  test.each<[string, number | null, boolean]>([
    ['check_hidden 0 hides', 0, false],
    ['check_hidden 1 shows', 1, true],
    ['no flag shows', null, true],
  ])('the risk notices: %s them', async (_what, flag, shown) => {
    const config = new SystemConfigInfo();
    config.checkHidden = flag;
    SystemConfigManage.instance.systemConfig = config;
    try {
      await open(CASH, cashOrder);
      expect(screen.queryByText('商品单件包邮') !== null).toBe(shown);
      if (shown) expect(screen.getByTestId('risk-notices')).toHaveTextContent(/^商品抽奖存在概率性,付费请谨慎!所有商品均支持回收\(赠品除外\), 折扣约70%商品单件包邮支付余额不支持提现$/);
    } finally {
      SystemConfigManage.instance.systemConfig = null;
    }
  });

  test('with no coupons the row reads "暂无优惠券" and opens nothing', async () => {
    const push = jest.spyOn(AppRouteHelper, 'syncPushRoute');
    await open(CASH, order({ count: 1 }));
    expect(screen.getByTestId('quan-summary')).toHaveTextContent('暂无优惠券');
    await tap('order-quan-row');
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the remark editor', () => {
  beforeEach(() => initDesignScreen());

  async function openEditor(text: string) {
    await renderWithRoutes(<Home />);
    let answer: Promise<string | null> = Promise.resolve(null);
    await act(async () => {
      answer = syncPushStoreProductRemarks({ text });
    });
    await settle();
    return () => answer;
  }

  test.each<[string, string, string | null, string | null]>([
    ['cleared, then "完成": the empty text', '请放门口', '', ''],
    ['typed with blanks around: returned as typed', '', '  轻拿轻放  ', '  轻拿轻放  '],
    ['edited, then back: nothing', '请放门口', '改了', null],
  ])('%s', async (_what, start, typed, expected) => {
    const answer = await openEditor(start);
    expect(screen.getByTestId('remarks-input').props.value).toBe(start);
    if (typed !== null) await fireEvent.changeText(screen.getByTestId('remarks-input'), typed);
    await fireEvent.press(screen.getByTestId(expected === null ? 'app-bar-back' : 'remarks-done'));
    await settle();
    await expect(answer()).resolves.toBe(expected);
  });

  test('the field is a six-line field with its hint', async () => {
    await openEditor('');
    const input = screen.getByTestId('remarks-input');
    expect([input.props.multiline, input.props.numberOfLines, input.props.placeholder]).toEqual([true, 6, '请输入备注信息']);
  });

  // Characters are code points: an emoji is one, and the limit never cuts one in half.
  test.each<[string, string, string, string]>([
    ['150 characters are taken', '好'.repeat(150), '好'.repeat(150), '150/150'],
    ['a 151st is refused', '好'.repeat(151), '好'.repeat(150), '150/150'],
    ['150 emoji count 150', '😀'.repeat(150), '😀'.repeat(150), '150/150'],
    ['past the limit the last whole emoji stays', `${'好'.repeat(149)}😀😀`, `${'好'.repeat(149)}😀`, '150/150'],
    ['emoji among letters count one each', 'a😀b', 'a😀b', '3/150'],
  ])('%s', async (_what, typed, kept, counter) => {
    await openEditor('');
    await fireEvent.changeText(screen.getByTestId('remarks-input'), typed);
    expect(screen.getByTestId('remarks-input').props.value).toBe(kept);
    expect(screen.getByTestId('remarks-counter')).toHaveTextContent(counter);
    await fireEvent.press(screen.getByTestId('remarks-done'));
    await settle();
  });
});

/**
 * The store order's view model against the stand-in server: the five
 * exchanges exactly as they go on the wire, the page state of a check, and
 * what the stand-in keeps of a paid order and a coin order.
 */
import { startApiTestServer, type ApiTestServer } from '../../tests/unit/support/api_test_server';
import { outcome } from '../../tests/unit/support/notifier_probe';
import { UserApi } from '../api/user_api';
import { ToastUtil } from '../common/utils/toast_util';
import { ViewState } from '../contract/view_state';
import type { UserOrderConfig, UserOrderHistoryEntity } from '../entity/user_order_history_resp';
import { PayRoadManage } from '../manage/pay_road_manage';
import { PayState } from '../model/pay_state';
import { StoreOrderViewModel } from './store_order_vm';

let server: ApiTestServer;
let opened: string[];

beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(async () => {
  ToastUtil.resetForTest();
  await server.close();
});
beforeEach(() => {
  // A fresh user each test: the stand-in keeps coins and orders.
  server.dev.state.bag.clear();
  server.signIn();
  server.requests.length = 0;
  PayRoadManage.resetForTest();
  ToastUtil.resetForTest();
  opened = [];
  PayRoadManage.instance.useLauncher({
    open: async (url) => {
      opened.push(url);
      return true;
    },
  });
});

const wire = () => server.requests.map((r) => `${r.method} ${r.url}${r.body ? ` ${r.body}` : ''}`);

function answer(run: (done: (ok: boolean, data?: string) => void) => void): Promise<[boolean, string | undefined]> {
  return new Promise((resolve) => run((ok, data) => resolve([ok, data])));
}

/** The order history as the app reads it. */
async function history(): Promise<UserOrderConfig[]> {
  const got = await outcome<UserOrderHistoryEntity | null>((n) => UserApi.getHistoryOrder(1, 0, n));
  return 'success' in got ? (got.success?.orders ?? []) : [];
}

/** What the stand-in holds for the signed-in test user. */
const user = () => server.dev.state.bag.get('user:100001') as { coin: number; orders: Record<string, unknown>[] };

const paid = (orderId: string) => {
  server.dev.state.orders.get(orderId)!.paid = true;
};

describe('on the wire', () => {
  test('cash: the check without and with an address, the pay body with "couponId" null and "memo" "", the paid test', async () => {
    const vm = new StoreOrderViewModel();
    expect(await answer((d) => vm.checkStoreOrder(null, d, 6, 2, 905))).toEqual([true, 'success']);
    expect(vm.viewState).toBe(ViewState.Content);
    expect(vm.storeOrderEntity?.deliverAddress?.id).toBe(3);
    expect(vm.storeOrderEntity?.orderDetail).toMatchObject({ skuId: 905, skuTitle: '天空蓝 豪华款', count: 6, expressMoney: 0, price: { money: 1990 } });
    // Six of 19.9: the store-wide coupon from 100 and the one for everything from 50.
    expect(vm.storeOrderEntity?.quans?.map((q) => q.id)).toEqual([5003, 5006]);
    expect(await answer((d) => vm.checkStoreOrder(4, d, 6, 2, 905))).toEqual([true, 'success']);
    expect(vm.storeOrderEntity?.deliverAddress?.id).toBe(4);

    const road = await vm.rechargePay(4, () => {}, null, 905, '', 6, 51);
    expect(road?.state).toBe(PayState.wait);
    const orderId = road?.data ?? '';
    expect(await vm.rechargePayQuery(orderId)).toBe(false);
    paid(orderId);
    expect(await vm.rechargePayQuery(orderId)).toBe(true);
    expect(wire()).toEqual([
      'GET /shop/check?id=905&addressId&number=6&from=2',
      'GET /shop/check?id=905&addressId=4&number=6&from=2',
      'POST /recharge/pay {"rechargeId":905,"payType":51,"from":2,"couponId":null,"number":6,"addressId":4,"memo":""}',
      `POST /recharge/query {"order_id":"${orderId}"}`,
      `POST /recharge/query {"order_id":"${orderId}"}`,
    ]);
    expect(opened).toEqual([expect.stringMatching(/\/pay\/page\?order_id=\d+$/)]);
  });

  test('coin: the check offers no coupons and the fee of the address; postage "from" 3, then the exchange with "id" empty and "type" 1', async () => {
    const vm = new StoreOrderViewModel();
    expect(await answer((d) => vm.checkStoreOrder(null, d, 1, 3, 901))).toEqual([true, 'success']);
    expect(vm.storeOrderEntity?.orderDetail?.expressMoney).toBe(500);
    expect(vm.storeOrderEntity?.quans).toEqual([]);
    const road = await vm.orderPostagePay(3, () => {}, 1, 51, 901);
    paid(road?.data ?? '');
    expect(await vm.rechargePayQuery(road?.data ?? '')).toBe(true);
    expect(await answer((d) => vm.exchangePay(3, d, '周末 送&到', 1, 901))).toEqual([true, undefined]);
    expect(wire()).toEqual([
      'GET /shop/check?id=901&addressId&number=1&from=3',
      'POST /express/money/pay {"skuId":901,"payType":51,"from":3,"number":1,"addressId":3}',
      `POST /recharge/query {"order_id":"${road?.data}"}`,
      'GET /exchange/pay?id&skuId=901&type=1&number=1&addressId=3&memo=%E5%91%A8%E6%9C%AB+%E9%80%81%26%E5%88%B0',
    ]);
  });

  test('a failed check: false with the message, the error state, the previous order kept', async () => {
    const vm = new StoreOrderViewModel();
    await answer((d) => vm.checkStoreOrder(null, d, 1, 2, 901));
    const kept = vm.storeOrderEntity;
    expect(await answer((d) => vm.checkStoreOrder(null, d, 99, 2, 901))).toEqual([false, '该商品库存不足']);
    expect(vm.viewState).toBe(ViewState.Error);
    expect(vm.storeOrderEntity).toBe(kept);
  });

  test('the pay requests\' errors reach the callback as fail with the server\'s message', async () => {
    const vm = new StoreOrderViewModel();
    const seen: [PayState, string | null][] = [];
    await vm.rechargePay(999, (s, d) => void seen.push([s, d]), null, 901, '', 1, 10);
    await vm.orderPostagePay(4, (s, d) => void seen.push([s, d]), 1, 10, 901);
    expect(seen).toEqual([
      [PayState.fail, '请选择收货地址'],
      [PayState.fail, '该地址无需支付邮费'],
    ]);
    expect(await answer((d) => vm.exchangePay(3, d, '', 100, 901))).toEqual([false, '该商品库存不足']);
  });
});

describe('what the stand-in keeps', () => {
  test('a paid cash order with a coupon: charged less the coupon, listed first with its goods line, address and remark', async () => {
    const vm = new StoreOrderViewModel();
    // Three of 19.9 reach the coupon for everything from 50 (5.5 off).
    const road = await vm.rechargePay(3, () => {}, 5006, 901, '放门口', 3, 51);
    const orderId = road?.data ?? '';
    expect(server.dev.state.orders.get(orderId)).toMatchObject({ amount: 3 * 1990 - 550, from: 2 });
    paid(orderId);
    await vm.rechargePayQuery(orderId);
    const [first] = await history();
    // The line at the SKU's price, "实付款" what was paid.
    expect(first).toMatchObject({ title: '星空兔手办', skuTitle: '樱花粉 标准款', count: 3, money: 1990, status: 1, priceType: 2 });
    expect(first.showPrice()).toBe('￥54.2');
    const raw = user();
    expect(raw.orders[0]).toMatchObject({ money: 1990, price: { money: 5420 }, memo: '放门口', couponId: 5006, orderNo: orderId, address: { id: 3 } });
    expect(server.dev.state.traces.has(raw.orders[0]['id'] as number)).toBe(true);
  });

  test('a coupon the order cannot use is refused', async () => {
    const seen: string[] = [];
    // The store-wide coupon starts at 100: one of 19.9 does not reach it.
    await new StoreOrderViewModel().rechargePay(3, (_s, d) => void seen.push(d ?? ''), 5003, 901, '', 1, 51);
    expect(seen).toEqual(['优惠券不可用']);
  });

  test('a coin order takes the SKU\'s coin times the number, and refuses once the coin runs short', async () => {
    const vm = new StoreOrderViewModel();
    await answer((d) => vm.checkStoreOrder(null, d, 1, 3, 901));
    const before = user().coin;
    expect(await answer((d) => vm.exchangePay(4, d, '', 2, 901))).toEqual([true, undefined]);
    expect(user().coin).toBe(before - 6000);
    expect(user().orders[0]).toMatchObject({ title: '星空兔手办', priceType: 3, price: { coin: 6000 }, count: 2, fromTitle: '金米兑换', address: { id: 4 } });
    user().coin = 100;
    expect(await answer((d) => vm.exchangePay(4, d, '', 1, 901))).toEqual([false, '金米不足']);
  });
});

/**
 * The warehouse view models against the stand-in server: what goes on the
 * wire, exactly, and what comes back; then the order check's overlap rule
 * and the submit's spinner and the busy recycling.
 */
import { startApiTestServer, type ApiTestServer } from '../../tests/unit/support/api_test_server';
import { StoreApi } from '../api/store_api';
import type { TaskNotifier } from '../api/task_notifier';
import { BaseError } from '../common/error/base_error';
import { ToastUtil } from '../common/utils/toast_util';
import { ViewState } from '../contract/view_state';
import { OrderCheckEntity } from '../entity/order_check_resp';
import type { UserFragmentEntity } from '../entity/user_fragment_resp';
import { PayRoadManage } from '../manage/pay_road_manage';
import { PayState } from '../model/pay_state';
import { FragmentExchangeViewModel, ownedAfterExchange } from './fragment_exchange_vm';
import { FragmentExtractOrderViewModel } from './fragment_extract_order_vm';
import { RepositoryExtractOrderViewModel } from './repository_extract_order_vm';
import { SUBMIT_LOADING_TEXT } from './shipping_order_vm';
import { UserFragmentViewModel } from './user_fragment_vm';
import { UserProductViewModel } from './user_product_vm';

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
  // A fresh user each test: the stand-in keeps what a shipment or a recycling changed.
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

function answer<T>(run: (done: (ok: boolean, data: T) => void) => void): Promise<[boolean, T]> {
  return new Promise((resolve) => run((ok, data) => resolve([ok, data])));
}

describe('on the wire', () => {
  test('the warehouse shipment: check, postage "from" 1, submit with the item as "id"', async () => {
    const vm = new RepositoryExtractOrderViewModel();
    expect(await answer<string>((d) => vm.checkExtractOrder(null, d, 501))).toEqual([true, 'success']);
    expect(vm.orderCheckEntity?.orderDetail?.expressMoney).toBe(500);
    expect(await answer<string>((d) => vm.checkExtractOrder(4, d, 501))).toEqual([true, 'success']);
    expect(vm.orderCheckEntity?.orderDetail?.expressMoney).toBe(0);
    const outcome = await vm.orderPostagePay(3, () => {}, 51, 901);
    expect(outcome?.state).toBe(PayState.wait);
    expect(await answer<string>((d) => vm.extractTakePay(3, d, 501, '周末 送&到', 901))).toEqual([true, 'success']);
    expect(wire()).toEqual([
      'GET /take/check?id=501&addressId',
      'GET /take/check?id=501&addressId=4',
      'POST /express/money/pay {"skuId":901,"payType":51,"from":1,"number":1,"addressId":3}',
      'GET /take/pay?id=501&skuId=901&addressId=3&memo=%E5%91%A8%E6%9C%AB+%E9%80%81%26%E5%88%B0',
    ]);
    expect(opened).toEqual([expect.stringMatching(/\/pay\/page\?order_id=\d+$/)]);
  });

  test('the fragment exchange: the product is "id" of the check, the fragment kind "id" of the submit, postage "from" 4', async () => {
    const vm = new FragmentExtractOrderViewModel();
    expect(await answer<string>((d) => vm.checkExtractOrder(null, d, 8001, 6034))).toEqual([true, 'success']);
    expect(vm.orderCheckEntity?.orderDetail?.title).toBe('青蛙王子钥匙扣');
    await vm.orderPostagePay(3, () => {}, 51, 3401);
    expect(await answer<string>((d) => vm.extractPay(3, d, 8001, '', 3401))).toEqual([true, 'success']);
    expect(wire()).toEqual([
      'GET /fragment/check?id=6034&addressId&fragmentId=8001',
      'POST /express/money/pay {"skuId":3401,"payType":51,"from":4,"number":1,"addressId":3}',
      'GET /exchange/pay?id=8001&skuId=3401&type=2&number=1&addressId=3&memo=',
    ]);
  });

  test('the paid query: true once paid, false with the server\'s message before', async () => {
    const vm = new RepositoryExtractOrderViewModel();
    const outcome = await vm.orderPostagePay(3, () => {}, 51, 901);
    const orderId = outcome?.data ?? '';
    expect(await answer<string>((d) => void vm.rechargePayQuery(orderId, d))).toEqual([false, '订单未支付']);
    server.dev.state.orders.get(orderId)!.paid = true;
    expect(await vm.rechargePayQuery(orderId)).toBe(true);
    expect(wire().slice(1)).toEqual([`POST /recharge/query {"order_id":"${orderId}"}`, `POST /recharge/query {"order_id":"${orderId}"}`]);
  });

  test('the lists: products, fragments and one kind\'s exchange products', async () => {
    const products = new UserProductViewModel();
    const fragments = new UserFragmentViewModel();
    const exchange = new FragmentExchangeViewModel();
    await answer<string>((d) => products.getData({ callBack: d }));
    await answer<string>((d) => fragments.getData(d));
    await answer<string>((d) => exchange.getData(8001, d));
    expect(wire()).toEqual(['GET /goods/record?page=1', 'GET /fragment/record?page=1', 'GET /shop/fragment?fragmentId=8001&page=1']);
    expect(products.dataList?.map((p) => p.id)).toEqual([501, 502, 499, 498, 497]);
    expect(fragments.dataList?.map((f) => [f.id, f.count])).toEqual([
      [8001, 12],
      [8002, 3],
    ]);
    expect(exchange.dataList?.map((p) => p.fragmentCount)).toEqual([10, 16, 12]);
  });

  test('recycling: "/recycle/goods" with the item; the coin reaches the callback; the list keeps its state', async () => {
    const vm = new UserProductViewModel();
    await answer<string>((d) => vm.getData({ callBack: d }));
    const state = vm.viewState;
    expect(await answer<unknown>((d) => vm.recoveryProductToCoin(501, d))).toEqual([true, 800]);
    expect(await answer<unknown>((d) => vm.recoveryProductToCoin(501, d))).toEqual([false, '商品已提货或已回收']);
    expect(vm.viewState).toBe(state);
    expect(wire().slice(1)).toEqual(['GET /recycle/goods?id=501', 'GET /recycle/goods?id=501']);
  });

  test('after an exchange the owned count comes from the server again', async () => {
    const order = new FragmentExtractOrderViewModel();
    await answer<string>((d) => order.checkExtractOrder(3, d, 8001, 6034));
    await answer<string>((d) => order.extractPay(4, d, 8001, '', 3401));
    const exchange = new FragmentExchangeViewModel();
    exchange.owned = 12;
    const before = wire().length;
    await exchange.reloadOwned(8001, 10);
    expect(exchange.owned).toBe(2);
    expect(wire().slice(before)).toEqual(['GET /fragment/record?page=1']);
  });

  test.each([
    ['on the first page: its count', { fragments: [{ id: 8001, count: 4 }], end: false }, 4],
    ['gone from a last page: none left', { fragments: [{ id: 8002, count: 3 }], end: true }, 0],
    ['no fragments at all', { fragments: [], end: false }, 0],
    ['on a later page: what was owned less what was spent', { fragments: [{ id: 8002, count: 3 }], end: false }, 2],
  ])('the owned count after an exchange, %s', (_name, page, owned) => {
    expect(ownedAfterExchange(page as UserFragmentEntity, 8001, 12, 10)).toBe(owned);
  });
});

describe('the submit and the recycling', () => {
  test('a submit shows the spinner "请稍等." until its answer', async () => {
    const vm = new RepositoryExtractOrderViewModel();
    const first = answer<string>((d) => vm.extractTakePay(4, d, 502, '', 901));
    expect(ToastUtil.current?.text).toBe(SUBMIT_LOADING_TEXT);
    expect(await first).toEqual([true, 'success']);
    expect(ToastUtil.current).toBeNull();
    expect(wire()).toEqual(['GET /take/pay?id=502&skuId=901&addressId=4&memo=']);
  });
});

describe('overlapping checks', () => {
  type Sent = TaskNotifier<OrderCheckEntity | null>;
  let sent: { addressId: number | null; notifier: Sent }[];
  const check = (fee: number, addressId: number) =>
    OrderCheckEntity.fromJson({ deliverAddress: { id: addressId }, orderDetail: { expressMoney: fee } });

  beforeEach(() => {
    sent = [];
    jest.spyOn(StoreApi, 'checkTakeOrder').mockImplementation((order, notifier) => void sent.push({ addressId: order.addressId, notifier }));
  });
  afterEach(() => jest.restoreAllMocks());

  test('the last check sent is kept, even when an earlier one answers after it', async () => {
    const vm = new RepositoryExtractOrderViewModel();
    const heard: string[] = [];
    vm.checkExtractOrder(3, (ok) => heard.push(`first ${ok}`), 501);
    vm.checkExtractOrder(4, (ok) => heard.push(`second ${ok}`), 501);
    let waited = false;
    const waiting = vm.checks.whenChecked().then(() => (waited = true));
    sent[1].notifier.onSuccess(check(0, 4));
    sent[0].notifier.onSuccess(check(500, 3));
    await waiting;
    expect(waited).toBe(true);
    expect(heard).toEqual(['second true']);
    expect(vm.orderCheckEntity?.deliverAddress?.id).toBe(4);
    expect(vm.orderCheckEntity?.orderDetail?.expressMoney).toBe(0);
  });

  test('a submit waits for the check its choice started, also a later one', async () => {
    const vm = new RepositoryExtractOrderViewModel();
    vm.checkExtractOrder(3, () => {}, 501);
    let waited = false;
    const waiting = vm.checks.whenChecked().then(() => (waited = true));
    vm.checkExtractOrder(4, () => {}, 501);
    sent[0].notifier.onSuccess(check(500, 3));
    await Promise.resolve();
    await Promise.resolve();
    expect(waited).toBe(false);
    sent[1].notifier.onError(new BaseError(20, 'no network'));
    await waiting;
    // The failed last check leaves the former answer and the page state by the base's rules.
    expect(vm.orderCheckEntity).toBeNull();
    expect(vm.viewState).toBe(ViewState.NetError);
  });

  test('a successful check without "data": no answer held, content shown', async () => {
    const vm = new RepositoryExtractOrderViewModel();
    const done = answer<string>((d) => vm.checkExtractOrder(null, d, 501));
    sent[0].notifier.onSuccess(null);
    expect(await done).toEqual([true, 'success']);
    expect([vm.orderCheckEntity, vm.checkedOnce, vm.viewState]).toEqual([null, true, ViewState.Content]);
  });
});

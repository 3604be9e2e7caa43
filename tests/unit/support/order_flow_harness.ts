/**
 * The order flows against scripted answers: the requests' own client calls
 * are doubled (`StoreApi`, the paid query, the order list), the payment road
 * hands its order to "支付确认", and the screen's openers are a log. Each
 * check takes the next scripted answer; 'hang' holds it until the test
 * answers it itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { RechargeApi } from '../../../src/api/recharge_api';
import { StoreApi } from '../../../src/api/store_api';
import type { TaskNotifier } from '../../../src/api/task_notifier';
import { UserApi } from '../../../src/api/user_api';
import { BaseError } from '../../../src/common/error/base_error';
import { SpUtil } from '../../../src/common/utils/sp_util';
import { ToastUtil } from '../../../src/common/utils/toast_util';
import { recordToasts } from './toast_record';
import { KivoOrderEntity } from '../../../src/entity/kivo_order_resp';
import { OrderCheckEntity } from '../../../src/entity/order_check_resp';
import { StoreOrderEntity } from '../../../src/entity/store_order_resp';
import { UserOrderHistoryEntity } from '../../../src/entity/user_order_history_resp';
import { UserRechargePayEntity } from '../../../src/entity/user_recharge_pay_resp';
import { BoxOrderKeeper } from '../../../src/manage/box_order_keeper';
import { PayRoadManage } from '../../../src/manage/pay_road_manage';
import { UserLoginManage } from '../../../src/manage/user_login_manage';
import { PayState } from '../../../src/model/pay_state';
import { SkuMapConfig } from '../../../src/model/sku_map_config';
import { BoxOrderFlow } from '../../../src/view_model/box_order_flow';
import { FragmentExtractOrderViewModel } from '../../../src/view_model/fragment_extract_order_vm';
import { KivoOrderViewModel } from '../../../src/view_model/kivo_order_vm';
import type { OrderFlow, OrderUi } from '../../../src/view_model/order_flow';
import { RepositoryExtractOrderViewModel } from '../../../src/view_model/repository_extract_order_vm';
import { ShippingOrderFlow } from '../../../src/view_model/shipping_order_flow';
import { StoreOrderFlow } from '../../../src/view_model/store_order_flow';
import { StoreOrderViewModel } from '../../../src/view_model/store_order_vm';

export type Json = Record<string, unknown>;
/** A check's scripted answer: the order data, a failure, or held for the test to answer. */
export type CheckAnswer = Json | BaseError | 'hang';
/** A submit's scripted answer: done, or a failure. */
export type SubmitAnswer = true | BaseError;

export const ADDRESS = { id: 3, name: '张三', phone: '13800000000', province: '广东省', city: '深圳市', area: '南山区', fullAddress: '科技园科苑路15号' };
export const PAY = [
  { payMethod: 10, payName: '微信支付' },
  { payMethod: 51, payName: '网页支付' },
];
export const COUPONS = [
  { id: 5001, coupon: 500, limit: 1000 },
  { id: 5002, coupon: 200, limit: 1000 },
];
export const SKU_DETAIL = {
  skuList: [],
  skuMap: {
    '1;1': { skuID: 901, skuTitle: '樱花粉 标准款', stock: 5 },
    '1;2': { skuID: 902, skuTitle: '樱花粉 豪华款', stock: 5 },
  },
};

/** The scripted server and the screen's log for one test. */
export class OrderScript {
  log: string[] = [];
  checks: CheckAnswer[] = [];
  held: TaskNotifier<unknown>[] = [];
  submits: SubmitAnswer[] = [];
  /** What "/recharge/query" answers, in turn (paid when the list runs out). */
  paid: boolean[] = [];
  /** How the payment app or page ends: the cashier page (then "我已支付"), a failure with its text, or nothing at all. */
  payEnds: 'cashier' | { fail: string } | 'nothing' = 'cashier';
  /** The user's order list, as each request for it finds it (the last one stays). */
  orderLists: (Json[] | BaseError)[] = [[]];
  /** The user's answer to "确认再下一单吗?". */
  askAnswers: boolean[] = [];
  picks: (SkuMapConfig | null)[] = [];
  quanPicks: (number | null)[] = [];

  readonly ui: OrderUi = {
    chooseAddress: async () => null,
    chooseQuan: async () => this.quanPicks.shift() ?? null,
    editRemark: async () => null,
    pickSku: async (_detail, skuId) => {
      this.log.push(`sku picker ${skuId}`);
      return this.picks.shift() ?? null;
    },
    toast: async (message) => void this.log.push(`toast ${message}`),
    errorNotice: (message) => void this.log.push(`error ${message}`),
    notice: async (message) => void this.log.push(`notice ${message}`),
    ask: async (message) => {
      this.log.push(`ask ${message}`);
      return this.askAnswers.shift() ?? false;
    },
    // "我已支付" at once; not paid, the user closes the dialog.
    openPayConfirm: (onConfirm) =>
      new Promise((resolve) => {
        this.log.push('支付确认');
        onConfirm(() => resolve(true));
        setTimeout(() => resolve(false), 0);
      }),
    close: (result) => void this.log.push(`close ${String(result)}`),
  };

  /** Signs a user in and doubles the client calls; run in `beforeEach`. */
  async install(): Promise<void> {
    ToastUtil.resetForTest();
    PayRoadManage.resetForTest();
    BoxOrderKeeper.resetForTest();
    SpUtil.resetForTest();
    await AsyncStorage.clear();
    await SpUtil.init();
    UserLoginManage.resetForTest();
    const check = <T>(line: string, n: TaskNotifier<T>, read: (json: Json) => T) => {
      this.log.push(line);
      const next = this.checks.shift() ?? 'hang';
      if (next === 'hang') this.held.push(n as TaskNotifier<unknown>);
      else if (next instanceof BaseError) n.onError(next);
      else n.onSuccess(read(next));
    };
    const submit = (line: string, n: TaskNotifier<unknown>) => {
      this.log.push(line);
      const next = this.submits.shift() ?? true;
      if (next === true) n.onSuccess(null);
      else n.onError(next);
    };
    const payAnswer = (n: TaskNotifier<UserRechargePayEntity | null>) => n.onSuccess(UserRechargePayEntity.fromJson({ order_id: 'P1', pay_data: 'x' }));
    jest.spyOn(StoreApi, 'checkKivoOrder').mockImplementation((id, type, n) => check(`check box ${id} x${type}`, n, KivoOrderEntity.fromJson));
    jest.spyOn(StoreApi, 'checkStoreOrder').mockImplementation((q, n) => check(`check address ${q.addressId}`, n, StoreOrderEntity.fromJson));
    jest.spyOn(StoreApi, 'checkTakeOrder').mockImplementation((q, n) => check(`check address ${q.addressId}`, n, OrderCheckEntity.fromJson));
    jest.spyOn(StoreApi, 'checkFragmentOrder').mockImplementation((q, n) => check(`check address ${q.addressId}`, n, OrderCheckEntity.fromJson));
    jest.spyOn(StoreApi, 'rechargePay').mockImplementation((b, n) => {
      this.log.push(`pay coupon ${b.couponId} method ${b.payType} address ${b.addressId}`);
      payAnswer(n);
    });
    jest.spyOn(StoreApi, 'orderPostagePay').mockImplementation((b, n) => {
      this.log.push(`postage method ${b.payType} address ${b.addressId} sku ${b.skuId}`);
      payAnswer(n);
    });
    jest.spyOn(StoreApi, 'exchangePay').mockImplementation((q, n) => submit(`exchange address ${q.addressId} sku ${q.skuId}`, n));
    jest.spyOn(StoreApi, 'takePay').mockImplementation((q, n) => submit(`take address ${q.addressId} sku ${q.skuId}`, n));
    jest.spyOn(StoreApi, 'openKivo').mockImplementation((orderId, n) => {
      this.log.push(`result ${orderId}`);
      n.onError(new BaseError(500, '服务器繁忙', 'badStatus'));
    });
    jest.spyOn(PayRoadManage.instance, 'dispatch').mockImplementation(async (_method, entity, callBack, handedOff) => {
      handedOff?.();
      const ends = this.payEnds;
      if (ends === 'nothing') return null;
      const outcome = ends === 'cashier' ? { state: PayState.wait, data: entity.orderId } : { state: PayState.fail, data: ends.fail };
      callBack?.(outcome.state, outcome.data);
      return outcome;
    });
    recordToasts('showToast', (text) => this.log.push(`toast ${text}`));
    jest.spyOn(RechargeApi, 'rechargeQuery').mockImplementation((orderId, n) => {
      if (this.paid.shift() ?? true) n.onSuccess('支付成功');
      else n.onError(new BaseError(4011, '订单未支付'));
    });
    jest.spyOn(UserApi, 'getHistoryOrder').mockImplementation((_page, _status, n) => {
      this.log.push('order list');
      const next = this.orderLists.length > 1 ? this.orderLists.shift()! : this.orderLists[0];
      if (next instanceof BaseError) n.onError(next);
      else n.onSuccess(UserOrderHistoryEntity.fromJson({ orders: next, end: true }));
    });
    jest.spyOn(UserLoginManage.instance, 'updateUserAccount').mockImplementation((cb) => cb?.(true, 'success'));
    UserLoginManage.instance.userLogin('T-order-flow');
  }

  /** Answers the held check `index` (in the order they were sent). */
  answerHeld(index: number, answer: Json | BaseError, read: (json: Json) => unknown): void {
    const n = this.held[index];
    if (answer instanceof BaseError) n.onError(answer);
    else n.onSuccess(read(answer));
  }
}

/** Lets every pending promise step run. */
export async function settled(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

export const sku = (json: Json) => SkuMapConfig.fromJson(json);

/** One kind of order as the table drives it. */
export interface OrderKind {
  name: string;
  open(script: OrderScript): OrderFlow<unknown>;
  /** The order data the page opens on. */
  answer: Json;
  read: (json: Json) => unknown;
}

const boxAnswer = { kivo: { id: 101, money: 1990, count: 1, totalMoney: 1990 }, quans: COUPONS, payConfig: PAY };
const storeLine = { title: '星空兔手办', skuTitle: '樱花粉 标准款', skuId: 901, count: 1, price: { money: 1990, coin: 3000 } };
const shipLine = { title: '星空兔手办', skuId: 901, skuTitle: '樱花粉 标准款', expressMoney: 500 };

export const KINDS = {
  box: {
    name: 'the box order',
    open: (s: OrderScript) => new BoxOrderFlow(new KivoOrderViewModel(), 101, 1, { ...s.ui, openPaidBox: async (orderId) => void s.log.push(`open box ${orderId}`) }),
    answer: boxAnswer,
    read: KivoOrderEntity.fromJson,
  },
  storeCash: {
    name: 'the store order in cash',
    open: (s: OrderScript) => new StoreOrderFlow(new StoreOrderViewModel(), { flowCode: 2, skuId: 901, count: 1 }, s.ui),
    answer: { deliverAddress: ADDRESS, orderDetail: { ...storeLine, expressMoney: 0 }, quans: COUPONS, payConfig: PAY },
    read: StoreOrderEntity.fromJson,
  },
  storeCoin: {
    name: 'the store order for coin',
    open: (s: OrderScript) => new StoreOrderFlow(new StoreOrderViewModel(), { flowCode: 3, skuId: 901, count: 1 }, s.ui),
    answer: { deliverAddress: ADDRESS, orderDetail: { ...storeLine, expressMoney: 500 }, quans: [], payConfig: PAY },
    read: StoreOrderEntity.fromJson,
  },
  warehouse: {
    name: 'the warehouse shipment',
    open: (s: OrderScript) => {
      const vm = new RepositoryExtractOrderViewModel();
      return new ShippingOrderFlow(
        vm,
        { check: (a, cb) => vm.checkExtractOrder(a, cb, 501), submit: (a, cb, remark, skuId) => vm.extractTakePay(a, cb, 501, remark, skuId) },
        { preselectSku: true, rowStockMessage: 'sold out', onSubmitted: () => void s.log.push('submitted'), spends: null },
        s.ui,
      );
    },
    answer: { deliverAddress: ADDRESS, orderDetail: shipLine, skuDetail: SKU_DETAIL, payConfig: PAY },
    read: OrderCheckEntity.fromJson,
  },
  fragment: {
    name: 'the fragment exchange',
    open: (s: OrderScript) => {
      const vm = new FragmentExtractOrderViewModel();
      return new ShippingOrderFlow(
        vm,
        { check: (a, cb) => vm.checkExtractOrder(a, cb, 8001, 6034), submit: (a, cb, remark, skuId) => vm.extractPay(a, cb, 8001, remark, skuId) },
        { preselectSku: false, rowStockMessage: 'short', onSubmitted: () => void s.log.push('submitted'), spends: (o) => (o.priceType ?? 0) > 3 },
        s.ui,
      );
    },
    answer: { deliverAddress: ADDRESS, orderDetail: shipLine, skuDetail: SKU_DETAIL, payConfig: PAY },
    read: OrderCheckEntity.fromJson,
  },
} satisfies Record<string, OrderKind>;

/** Opens the flow on the kind's answer (or `answer`); the log starts empty. */
export async function opened(script: OrderScript, kind: OrderKind, answer: Json = kind.answer): Promise<OrderFlow<unknown>> {
  const flow = kind.open(script);
  flow.enter();
  script.checks.push(answer);
  flow.reload();
  await settled();
  script.log = [];
  return flow;
}

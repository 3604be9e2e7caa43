/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The payment road end to end below the screen: pay request → WeChat Pay,
 * Alipay or the payment page (SDK doubles) → the paid check, the "支付确认"
 * dialog or the failure message, and the pay button's busy state.
 */
import { Linking } from 'react-native';

import { RechargeApi } from '../api/recharge_api';
import type { TaskNotifier } from '../api/task_notifier';
import { BaseError } from '../common/error/base_error';
import { ToastUtil } from '../common/utils/toast_util';
import { UserRechargePayEntity } from '../entity/user_recharge_pay_resp';
import { AliPaySdkManage } from '../manage/ali_pay_sdk_manage';
import { PayRoadManage } from '../manage/pay_road_manage';
import { TencentSdkManage } from '../manage/tencent_sdk_manage';
import { UserLoginManage } from '../manage/user_login_manage';
import { installPlatformDoubles, type PlatformDoubles } from '../platform/platform_doubles';
import { ORDER_NOT_PAID, type PayConfirmOpener, PayRoadRunner as Runner, type PaidVia, type PayRoadSteps } from './pay_road_runner';

jest.mock('../common/global', () => require('../../tests/unit/support/global_double'));

const ORDER = 'P20240518001';
const WX_PAY_DATA = JSON.stringify({
  app_id: 'wx0000000000000000',
  partner_id: '1900000109',
  prepay_id: 'wx201410272009395522657a690389285100',
  package: 'Sign=WXPay',
  nonce_str: 'a1b2c3',
  time_stamp: 1716000000,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
});

let sdk: PlatformDoubles;
let toasts: string[];
let queries: string[];
let payRequests: number;
let paidAnswers: boolean[];
let dialogs: { confirm: () => void; close: (result: unknown) => void; open: boolean }[];

/** The "支付确认" the runner opens: each one recorded, "我已支付" as `confirm`. */
const openConfirm: PayConfirmOpener = (onConfirm) =>
  new Promise((resolve) => {
    const dialog = { confirm: () => {}, open: true, close: (_r: unknown) => {} };
    dialog.close = (r) => {
      if (!dialog.open) return;
      dialog.open = false;
      resolve(r === true);
    };
    dialog.confirm = () => onConfirm(() => dialog.close(true));
    dialogs.push(dialog);
  });

class PayRoadRunner extends Runner {
  constructor() {
    super(openConfirm);
  }
}
let reloads: jest.SpyInstance;

/** How the pay request answers. */
type Answer = { payData: string } | { error: BaseError } | { record: null };

function sender(answer: Answer) {
  return (n: TaskNotifier<UserRechargePayEntity | null>) => {
    payRequests++;
    setTimeout(() => {
      if ('error' in answer) n.onError(answer.error);
      else if ('record' in answer) n.onSuccess(null);
      else n.onSuccess(UserRechargePayEntity.fromJson({ order_id: ORDER, pay_data: answer.payData }));
    }, 50);
  };
}

function steps(method: number, answer: Answer, log: { paid: PaidVia[]; failed: number }): PayRoadSteps {
  return {
    pay: (cb, live) => PayRoadManage.instance.pay(sender(answer), method, cb, live),
    onPaid: (orderId, via) => {
      expect(orderId).toBe(ORDER);
      log.paid.push(via);
    },
    onFailed: () => {
      log.failed++;
    },
  };
}

const flush = (ms: number) => jest.advanceTimersByTimeAsync(ms);

async function setUpBridges(bridge: Bridge): Promise<void> {
  const wx = bridge.startsWith('wx');
  const ali = bridge.startsWith('ali');
  Object.assign(sdk.wechat, { registerOk: true, installed: wx && bridge !== 'wxMissing' });
  sdk.wechat.payOutcome = bridge === 'wxPaid' ? { errCode: 0 } : { errCode: -2 };
  sdk.alipay.installed = ali && bridge !== 'aliMissing';
  sdk.alipay.payResult = {
    aliPaid: { resultStatus: '9000', memo: '', result: '{}' },
    aliCancel: { resultStatus: '6001', memo: '用户中途取消', result: '' },
    aliPending: { resultStatus: '8000', memo: '正在处理中', result: '' },
    aliNoMemo: { resultStatus: '4000', memo: null, result: '' },
  }[bridge as string] ?? { resultStatus: '4000', memo: '订单支付失败', result: '' };
  await TencentSdkManage.instance.init();
  await AliPaySdkManage.instance.init();
  PayRoadManage.instance.useLauncher({ open: async () => bridge === 'pageOpen' });
}

type Bridge =
  | 'wxPaid'
  | 'wxCancel'
  | 'wxMissing'
  | 'aliPaid'
  | 'aliCancel'
  | 'aliPending'
  | 'aliNoMemo'
  | 'aliMissing'
  | 'pageOpen'
  | 'pageBlocked'
  | 'none'
  | 'requestError'
  | 'noRecord';

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  TencentSdkManage.resetForTest();
  AliPaySdkManage.resetForTest();
  PayRoadManage.resetForTest();
  ToastUtil.resetForTest();
  sdk = installPlatformDoubles();
  toasts = [];
  queries = [];
  payRequests = 0;
  paidAnswers = [];
  dialogs = [];
  const realToast = ToastUtil.showToast.bind(ToastUtil);
  jest.spyOn(ToastUtil, 'showToast').mockImplementation((text, options) => {
    toasts.push(text);
    return realToast(text, options);
  });
  jest.spyOn(RechargeApi, 'rechargeQuery').mockImplementation((orderId, n) => {
    queries.push(orderId);
    const paid = paidAnswers.shift() ?? false;
    setTimeout(() => (paid ? n.onSuccess('支付成功') : n.onError(new BaseError(4011, '订单未支付'))), 100);
  });
  reloads = jest.spyOn(UserLoginManage.prototype, 'updateUserAccount').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  ToastUtil.resetForTest();
  jest.useRealTimers();
});

describe('the payment road', () => {
  const nothing = { toast: null, queries: 0, failed: false, dialog: false };
  it.each([
    { method: 10, bridge: 'wxPaid', paid: true, ...nothing, queries: 1, paid_: 'check' },
    { method: 60, bridge: 'wxPaid', paid: false, ...nothing, queries: 1, toast: ORDER_NOT_PAID },
    { method: 10, bridge: 'wxCancel', paid: true, ...nothing, toast: '支付失败', failed: true },
    { method: 60, bridge: 'wxMissing', paid: true, ...nothing, toast: '请安装微信客户端', failed: true },
    { method: 20, bridge: 'aliPaid', paid: true, ...nothing, queries: 1, paid_: 'check' },
    { method: 50, bridge: 'aliPaid', paid: false, ...nothing, queries: 1, toast: ORDER_NOT_PAID },
    { method: 50, bridge: 'aliCancel', paid: true, ...nothing, toast: '用户中途取消', failed: true },
    { method: 20, bridge: 'aliMissing', paid: true, ...nothing, toast: '请安装支付宝客户端', failed: true },
    { method: 50, bridge: 'aliNoMemo', paid: true, ...nothing, failed: true },
    { method: 20, bridge: 'aliPending', paid: true, ...nothing, queries: 1, dialog: true, paid_: 'dialog' },
    { method: 51, bridge: 'pageOpen', paid: true, ...nothing, queries: 1, dialog: true, paid_: 'dialog' },
    { method: 51, bridge: 'pageOpen', paid: false, ...nothing, queries: 1, dialog: true, toast: ORDER_NOT_PAID },
    { method: 51, bridge: 'pageBlocked', paid: true, ...nothing, toast: '支付失败', failed: true },
    { method: 30, bridge: 'none', paid: true, ...nothing },
    { method: 10, bridge: 'requestError', paid: true, ...nothing, toast: '请选择支付方式', failed: true },
    { method: 20, bridge: 'noRecord', paid: true, ...nothing },
  ] as { method: number; bridge: Bridge; paid: boolean; toast: string | null; queries: number; paid_?: PaidVia; failed: boolean; dialog: boolean }[])(
    'method $method, $bridge, paid $paid',
    async (row) => {
      await setUpBridges(row.bridge);
      paidAnswers = [row.paid];
      const log = { paid: [] as PaidVia[], failed: 0 };
      const payData = row.method === 51 ? `http://127.0.0.1/pay/page?order_id=${ORDER}` : row.bridge.startsWith('wx') ? WX_PAY_DATA : 'app_id=2021&biz_content=x';
      const answer: Answer =
        row.bridge === 'requestError' ? { error: new BaseError(4010, '请选择支付方式') } : row.bridge === 'noRecord' ? { record: null } : { payData };
      const runner = new PayRoadRunner();
      const road = runner.run(steps(row.method, answer, log));
      await flush(100);
      expect(ToastUtil.isLoading).toBe(false);
      // The user taps "我已支付" once; a dialog still open after the answer is closed by its icon.
      if (dialogs.length > 0) {
        dialogs[0].confirm();
        await flush(200);
        if (dialogs[0].open) dialogs[0].close(null);
      }
      await flush(1500);
      await road;

      expect(dialogs.length).toBe(row.dialog ? 1 : 0);
      expect(queries).toEqual(Array(row.queries).fill(ORDER));
      expect(toasts).toEqual(row.toast ? [row.toast] : []);
      expect(log.paid).toEqual(row.paid_ ? [row.paid_] : []);
      expect(reloads).toHaveBeenCalledTimes(row.paid_ ? 1 : 0);
      expect(log.failed).toBe(row.failed ? 1 : 0);
      expect(runner.busy).toBe(false);
    },
  );

  it('shows "请稍等." while the pay request is under way', async () => {
    await setUpBridges('none');
    const road = new PayRoadRunner().run(steps(30, { payData: '' }, { paid: [], failed: 0 }));
    expect(ToastUtil.current).toMatchObject({ kind: 'loading', text: '请稍等.' });
    await flush(100);
    expect(ToastUtil.current).toBeNull();
    await road;
  });

  it('after a reported success waits one second, then asks exactly once', async () => {
    await setUpBridges('aliPaid');
    paidAnswers = [true];
    const road = new PayRoadRunner().run(steps(20, { payData: 'order-string' }, { paid: [], failed: 0 }));
    await flush(50 + 999);
    expect(queries).toEqual([]);
    await flush(1);
    expect(queries).toEqual([ORDER]);
    await flush(2000);
    await road;
    expect(queries).toEqual([ORDER]);
  });

  it('closing the dialog by its icon asks nothing', async () => {
    await setUpBridges('pageOpen');
    const log = { paid: [] as PaidVia[], failed: 0 };
    const road = new PayRoadRunner().run(steps(51, { payData: 'https://pay.example.com/p?o=1' }, log));
    await flush(100);
    dialogs[0].close(null);
    await road;
    expect(queries).toEqual([]);
    expect(log.paid).toEqual([]);
  });

  // A cashier may hand over a web page or a payment app's own link; only schemes that run or
  // read local content (and text that is no absolute address) are refused before the launcher.
  it.each([
    { payData: 'https://pay.example.com/cashier?o=1', opens: true },
    { payData: 'alipays://platformapi/startapp?appId=20000067&url=x', opens: true },
    { payData: 'weixin://wap/pay?prepayid=wx2016', opens: true },
    { payData: 'javascript:alert(1)', opens: false },
    { payData: ' JavaScript:alert(1)', opens: false },
    { payData: 'data:text/html,<script>1</script>', opens: false },
    { payData: 'file:///data/data/com.kivo.box/files/x.html', opens: false },
    { payData: 'intent://pay#Intent;scheme=alipays;end', opens: false },
    { payData: 'content://com.kivo.box/x', opens: false },
    { payData: 'blob:https://pay.example.com/1', opens: false },
    { payData: '/pay/page?order_id=1', opens: false },
    { payData: '', opens: false },
  ])('payment page $payData: opened $opens', async ({ payData, opens }) => {
    // The road's own launcher, down to the platform's URL opener.
    // (react-native's Jest set-up already mocks it, so its calls are cleared by hand.)
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    const log = { paid: [] as PaidVia[], failed: 0 };
    const road = new PayRoadRunner().run(steps(51, { payData }, log));
    await flush(100);
    if (dialogs.length > 0) dialogs[0].close(null);
    await flush(100);
    await road;
    expect(openURL.mock.calls).toEqual(opens ? [[payData]] : []);
    expect(dialogs.length).toBe(opens ? 1 : 0);
    expect(toasts).toEqual(opens ? [] : ['支付失败']);
    expect(log.failed).toBe(opens ? 0 : 1);
  });
});

describe('one payment at a time', () => {
  it('a second tap while the road runs starts nothing', async () => {
    await setUpBridges('aliPaid');
    paidAnswers = [true];
    const runner = new PayRoadRunner();
    const log = { paid: [] as PaidVia[], failed: 0 };
    const first = runner.run(steps(20, { payData: 'order-string' }, log));
    expect(runner.busy).toBe(true);
    expect(await runner.run(steps(20, { payData: 'order-string' }, log))).toBe(false);
    await flush(3000);
    expect(await first).toBe(true);
    expect(payRequests).toBe(1);
    expect(log.paid).toEqual(['check']);
    expect(runner.busy).toBe(false);
  });

  it('"我已支付" does not ask twice at once; after "not paid" it may ask again', async () => {
    await setUpBridges('pageOpen');
    paidAnswers = [false, true];
    const log = { paid: [] as PaidVia[], failed: 0 };
    const road = new PayRoadRunner().run(steps(51, { payData: 'https://pay.example.com/p' }, log));
    await flush(100);
    const confirm = dialogs[0].confirm;
    confirm();
    confirm();
    await flush(200);
    expect(queries).toHaveLength(1);
    expect(toasts).toEqual([ORDER_NOT_PAID]);
    expect(dialogs[0].open).toBe(true);
    confirm();
    await flush(200);
    await road;
    expect(queries).toHaveLength(2);
    expect(dialogs[0].open).toBe(false);
    expect(log.paid).toEqual(['dialog']);
  });
});

describe('an order whose payment was started and never confirmed', () => {
  it.each([
    { paidMeanwhile: true, payRequests: 1, paid: ['earlier'] },
    { paidMeanwhile: false, payRequests: 2, paid: [] },
  ])('is asked about before the next payment: paid meanwhile $paidMeanwhile', async ({ paidMeanwhile, payRequests: requests, paid }) => {
    await setUpBridges('pageOpen');
    const runner = new PayRoadRunner();
    const log = { paid: [] as PaidVia[], failed: 0 };
    const first = runner.run(steps(51, { payData: 'https://pay.example.com/p' }, log));
    await flush(100);
    // The dialog lost (closed at once), the user pays on the cashier page all the same.
    dialogs[0].close(null);
    await first;
    expect(runner.unconfirmedOrderId).toBe(ORDER);
    paidAnswers = [paidMeanwhile];
    const second = runner.run(steps(51, { payData: 'https://pay.example.com/p' }, log));
    await flush(200);
    if (dialogs[1]?.open) dialogs[1].close(null);
    await second;
    expect(queries).toEqual([ORDER]);
    expect(payRequests).toBe(requests);
    expect(log.paid).toEqual(paid);
    expect(runner.unconfirmedOrderId).toBe(paidMeanwhile ? null : ORDER);
  });

  it('a confirmed payment leaves nothing to ask about', async () => {
    await setUpBridges('aliPaid');
    paidAnswers = [true];
    const runner = new PayRoadRunner();
    const road = runner.run(steps(20, { payData: 'order-string' }, { paid: [], failed: 0 }));
    expect(runner.unconfirmedOrderId).toBeNull();
    await flush(100);
    expect(runner.unconfirmedOrderId).toBe(ORDER);
    await flush(1500);
    await road;
    expect(runner.unconfirmedOrderId).toBeNull();
  });

  it('kept in a store, it outlives the runner: the next page asks about it first', async () => {
    await setUpBridges('pageOpen');
    let kept: string | null = null;
    const store = { load: () => kept, save: (id: string | null) => void (kept = id) };
    const first = new PayRoadRunner();
    first.useStore(store);
    const road = first.run(steps(51, { payData: 'https://pay.example.com/p' }, { paid: [], failed: 0 }));
    await flush(100);
    dialogs[0].close(null);
    await road;
    expect(kept).toBe(ORDER);
    const next = new PayRoadRunner();
    next.useStore(store);
    paidAnswers = [true];
    const log = { paid: [] as PaidVia[], failed: 0 };
    const again = next.run(steps(51, { payData: 'https://pay.example.com/p' }, log));
    await flush(200);
    await again;
    expect([payRequests, log.paid, kept]).toEqual([1, ['earlier'], null]);
  });
});

describe('a page gone while its payment runs', () => {
  it('gets no cashier and no dialog when it went before the pay answer', async () => {
    const open = jest.fn(async () => true);
    await setUpBridges('pageOpen');
    PayRoadManage.instance.useLauncher({ open });
    const runner = new PayRoadRunner();
    const road = runner.run(steps(51, { payData: 'https://pay.example.com/p' }, { paid: [], failed: 0 }));
    runner.leave();
    await flush(200);
    await road;
    expect([open.mock.calls.length, dialogs.length, runner.busy]).toEqual([0, 0, false]);
  });

  it('gets no dialog when it went while the cashier opened, and keeps the order to ask about', async () => {
    await setUpBridges('pageOpen');
    PayRoadManage.instance.useLauncher({ open: () => new Promise((resolve) => setTimeout(() => resolve(true), 100)) });
    const runner = new PayRoadRunner();
    const road = runner.run(steps(51, { payData: 'https://pay.example.com/p' }, { paid: [], failed: 0 }));
    await flush(80);
    runner.leave();
    await flush(200);
    await road;
    expect([dialogs.length, runner.unconfirmedOrderId]).toEqual([0, ORDER]);
  });

  it.each([
    { outlives: false, queries: 0, paid: [] },
    { outlives: true, queries: 1, paid: ['check'] },
  ])('after a reported success: the paid step only when it outlives the page ($outlives)', async ({ outlives, queries: asked, paid }) => {
    await setUpBridges('aliPaid');
    paidAnswers = [true];
    const runner = new PayRoadRunner();
    const log = { paid: [] as PaidVia[], failed: 0 };
    const road = runner.run({ ...steps(20, { payData: 'order-string' }, log), paidOutlivesPage: outlives });
    await flush(100);
    runner.leave();
    await flush(1500);
    await road;
    expect([queries.length, log.paid]).toEqual([asked, paid]);
    // A paid order not taken up stays to be asked about on the page's next visit.
    expect(runner.unconfirmedOrderId).toBe(outlives ? null : ORDER);
  });
});

/**
 * The payment road against the stand-in server: one payment at a time for
 * every caller, whatever its screen does.
 */
import { startApiTestServer, type ApiTestServer } from '../../tests/unit/support/api_test_server';
import { ToastUtil } from '../common/utils/toast_util';
import { PayState } from '../model/pay_state';
import { installPlatformDoubles } from '../platform/platform_doubles';
import { PayRoadManage, type PayOutcome } from './pay_road_manage';
import { TencentSdkManage } from './tencent_sdk_manage';

let server: ApiTestServer;
let opened: string[];

async function until(test: () => boolean): Promise<void> {
  const deadline = Date.now() + 3000;
  while (!test()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

const hits = (path: string) => server.requests.filter((r) => r.url.startsWith(path)).length;
// A box and a warehouse item's SKU that the stand-in's shop holds.
const boxOrder = { rechargeId: 101, from: 1, couponId: null, number: 1, addressId: null, memo: null };
const postage = { skuId: 901, from: 1, number: 1, addressId: 3 };

type Start = (cb: (state: PayState, data: string | null) => void) => Promise<PayOutcome | null>;
const road = () => PayRoadManage.instance;
const starts: [string, string, Start, Start][] = [
  ['box order twice', '/recharge/pay', (cb) => road().rechargePay(boxOrder, 51, cb), (cb) => road().rechargePay(boxOrder, 51, cb)],
  ['shipping twice', '/express/money/pay', (cb) => road().orderPostagePay(postage, 51, cb), (cb) => road().orderPostagePay(postage, 51, cb)],
  ['a box order, then a shipping', '/recharge/pay', (cb) => road().rechargePay(boxOrder, 51, cb), (cb) => road().orderPostagePay(postage, 51, cb)],
];

beforeAll(async () => {
  server = await startApiTestServer();
  server.signIn();
});

afterAll(async () => {
  ToastUtil.resetForTest();
  await server.close();
});

beforeEach(() => {
  server.requests.length = 0;
  PayRoadManage.resetForTest();
  ToastUtil.resetForTest();
  opened = [];
  road().useLauncher({
    open: async (url) => {
      opened.push(url);
      return true;
    },
  });
});

describe('one payment at a time', () => {
  it.each(starts)('%s at once: one pay request, one payment page, one outcome', async (_what, path, first, second) => {
    const heard: string[] = [];
    const a = first((state) => heard.push(`first ${state}`));
    const b = second((state) => heard.push(`second ${state}`));
    expect(await b).toBeNull();
    expect((await a)?.state).toBe(PayState.wait);
    expect(heard).toEqual([`first ${PayState.wait}`]);
    expect(server.requests.filter((r) => r.url.startsWith('/recharge/pay') || r.url.startsWith('/express/money/pay'))).toHaveLength(1);
    expect(hits(path)).toBe(1);
    expect(opened).toHaveLength(1);
  });

  it('once a payment has ended, or failed, the next one starts', async () => {
    expect((await road().rechargePay(boxOrder, 51))?.state).toBe(PayState.wait);
    expect((await road().rechargePay({ ...boxOrder, from: 9 }, 51))?.data).toBe('订单类型错误');
    expect((await road().rechargePay(boxOrder, 51))?.state).toBe(PayState.wait);
    expect(hits('/recharge/pay')).toBe(3);
    expect(opened).toHaveLength(2);
  });

  it('frees the road once WeChat has the payment, though WeChat never answers', async () => {
    const sdk = installPlatformDoubles();
    Object.assign(sdk.wechat, { installed: true, registerOk: true, payOutcome: null });
    TencentSdkManage.resetForTest();
    await TencentSdkManage.instance.init();
    void road().rechargePay(boxOrder, 10);
    expect(await road().rechargePay(boxOrder, 10)).toBeNull();
    await until(() => sdk.wechat.calls.some((c) => c.method === 'pay'));
    void road().rechargePay(boxOrder, 10);
    await until(() => sdk.wechat.calls.filter((c) => c.method === 'pay').length === 2);
    expect(hits('/recharge/pay')).toBe(2);
  });
});

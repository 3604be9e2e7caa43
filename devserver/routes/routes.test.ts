import http from 'node:http';

import { type ApiTestServer, startApiTestServer } from '../../tests/unit/support/api_test_server';
import { outcome } from '../../tests/unit/support/notifier_probe';
import { MobileApi, MobileSendCodeType, mobileSendCodeTypeText } from '../../src/api/mobile_api';
import { RechargeApi } from '../../src/api/recharge_api';
import { StoreApi } from '../../src/api/store_api';
import { UserApi } from '../../src/api/user_api';
import { HttpInstance } from '../../src/common/http/http_instance';
import { BuildSettings } from '../../src/common/constant/build_settings';
import { UtilHelper } from '../../src/common/utils/util_helper';
import type { UserCoinHistoryEntity } from '../../src/entity/user_coin_history_resp';
import type { UserProductEntity } from '../../src/entity/user_product_resp';
import type { UserRechargePayEntity } from '../../src/entity/user_recharge_pay_resp';

let server: ApiTestServer;

beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  HttpInstance.repository.setHeaders({ TOKEN: '' });
  HttpInstance.request.setHeaders({ TOKEN: '' });
});

const useToken = (token: string) => {
  HttpInstance.repository.setHeaders({ TOKEN: token });
  HttpInstance.request.setHeaders({ TOKEN: token });
};

function raw(method: string, path: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${server.dev.url}${path}`, { method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
    });
    req.on('error', reject);
    req.end();
  });
}

const PATHS = [
  'GET /blind/detail', 'GET /blind/list', 'GET /blind/check', 'GET /blind/result', 'GET /coupon/box/result', 'GET /blind/free',
  'GET /blind/home', 'GET /popup/config', 'GET /blind/show/record', 'GET /activity/detail', 'GET /activity/complete',
  'GET /shop/home', 'GET /category/goods', 'GET /goods/detail', 'GET /goods/collection/handle', 'GET /shop/search', 'GET /shop/check',
  'POST /recharge/pay', 'POST /express/money/pay', 'POST /recharge/query', 'GET /exchange/pay', 'GET /take/pay',
  'GET /take/check', 'GET /recycle/goods', 'GET /shop/fragment', 'GET /fragment/check', 'GET /user/address', 'POST /user/address', 'GET /delete/address',
  'GET /user/info', 'GET /user/readCoin/list', 'GET /goods/record', 'GET /fragment/record', 'GET /shop/express', 'GET /user/coupon',
  'GET /goods/collection', 'GET /shop/order', 'GET /user/cancel',
  'GET /task/index', 'GET /task/sign', 'GET /gain/boxAward', 'GET /box/payAward/detail', 'GET /box/payAward/gain',
  'GET /check/update', 'GET /box/payAward/explain', 'GET /check/update/stat', 'GET /system/config', 'POST /check/link',
  'POST /mobile/sendCode', 'POST /mobile/login', 'POST /mobile/auto', 'GET /login-weixin-from-app', 'POST /login-apple-from-app',
  'GET /questions', 'GET /stat/box',
];

it('answers every path the app calls', () => {
  expect(server.dev.router.list()).toEqual(expect.arrayContaining(PATHS));
});

describe('sign-in', () => {
  const phone = '13912345678';
  const type = mobileSendCodeTypeText(MobileSendCodeType.Login);
  const body = { phone, type, sign: UtilHelper.md5Crypto(phone + type + BuildSettings.smsSignKey) };

  it('sends a code to the console, checks it, and answers the account of the token', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const sent = await outcome((n) => MobileApi.sendCode(body, n));
    const codeId = (sent as { success: { codeId: string } }).success.codeId;
    const printed = /: (\d+) /.exec(String(log.mock.calls[0][0]))?.[1] ?? '';
    log.mockRestore();
    const wrong = printed === '9999' ? '9998' : '9999';

    await expect(outcome((n) => MobileApi.mobileLogin(phone, wrong, codeId, n))).resolves.toEqual({ error: { code: 1004, message: '验证码错误' } });
    const login = await outcome<string>((n) => MobileApi.mobileLogin(phone, printed, codeId, n));
    if (!('success' in login)) throw new Error('sign-in failed');

    await expect(outcome((n) => UserApi.getUserInfo(n))).resolves.toEqual({ error: { code: 302, message: '您还未登录' } });
    useToken(login.success);
    const account = await outcome((n) => UserApi.getUserInfo(n));
    expect(account).toMatchObject({ success: { account: { mobile: '139****5678', userName: '盒友5678' } } });
  });

  it('takes the development code without a send, and refuses a bad signature', async () => {
    await expect(outcome((n) => MobileApi.mobileLogin('13700000000', '123456', '', n))).resolves.toEqual({ success: expect.any(String) });
    await expect(outcome((n) => MobileApi.sendCode({ ...body, sign: 'x' }, n))).resolves.toMatchObject({ error: { code: 1003 } });
  });
});

describe('a user session', () => {
  beforeEach(() => useToken(server.signIn(`t-${Math.random()}`)));

  it('pays on the payment page: the order is paid, and its draw is in the warehouse before the app asks', async () => {
    const pay = await outcome<UserRechargePayEntity | null>((n) =>
      StoreApi.rechargePay({ rechargeId: 101, payType: 51, from: 1, couponId: null, number: 1, addressId: null, memo: null }, n),
    );
    if (!('success' in pay) || !pay.success) throw new Error('no pay answer');
    const { orderId, payData: payUrl } = pay.success;
    expect(payUrl).toMatch(new RegExp(`/pay/page\\?order_id=${orderId}$`));

    await expect(outcome((n) => RechargeApi.rechargeQuery(orderId, n))).resolves.toEqual({ error: { code: 4011, message: '订单未支付' } });
    const page = await raw('GET', new URL(payUrl).pathname + new URL(payUrl).search);
    expect(page).toMatchObject({ status: 200, type: expect.stringContaining('text/html') });
    expect(page.body).toContain('确认支付');
    const count = async () => {
      const got = await outcome<UserProductEntity | null>((n) => UserApi.getRepositoryProductData(1, n));
      return 'success' in got ? (got.success?.products?.length ?? 0) : -1;
    };
    const before = await count();
    await raw('POST', `/pay/confirm?order_id=${orderId}`);
    expect(await count()).toBe(before + 1);
    await expect(outcome((n) => RechargeApi.rechargeQuery(orderId, n))).resolves.toEqual({ success: '支付成功' });
    await expect(outcome((n) => StoreApi.openKivo(orderId, n))).resolves.toHaveProperty('success');
    expect(await count()).toBe(before + 1);
  });

  it('recycles a won product once, crediting its coin', async () => {
    await expect(outcome((n) => StoreApi.recoveryProduct(501, n))).resolves.toEqual({ success: 800 });
    await expect(outcome((n) => StoreApi.recoveryProduct(501, n))).resolves.toMatchObject({ error: { code: 4031 } });
  });

  it('charges shipping by address and keeps a recycled or shipped item in the list with its state', async () => {
    const fee = async (addressId: number | null) => {
      const got = await outcome<{ orderDetail: { expressMoney: number | null } | null } | null>((n) => StoreApi.checkTakeOrder({ id: 502, addressId }, n));
      return 'success' in got ? got.success?.orderDetail?.expressMoney : null;
    };
    expect([await fee(null), await fee(3), await fee(4)]).toEqual([500, 500, 0]);
    await expect(outcome((n) => StoreApi.takePay({ id: 502, skuId: 901, addressId: 4, memo: '' }, n))).resolves.toEqual({ success: null });
    const list = await outcome<UserProductEntity | null>((n) => UserApi.getRepositoryProductData(1, n));
    const states = 'success' in list ? (list.success?.products ?? []).filter((p) => p.id === 501 || p.id === 502).map((p) => [p.id, p.status]) : [];
    expect(states).toEqual([
      [501, 3],
      [502, 2],
    ]);
    expect(server.dev.state.traces.size).toBeGreaterThan(0);
  });

  it('answers unsigned coin amounts for income and spending alike', async () => {
    for (const read of [UserApi.coinIncomeHistory, UserApi.coinExpendHistory]) {
      const got = await outcome<UserCoinHistoryEntity | null>((n) => read(1, n));
      const coins = 'success' in got ? (got.success?.list ?? []).map((l) => l.coin) : [];
      expect(coins.length).toBeGreaterThan(0);
      expect(coins.every((c) => c > 0)).toBe(true);
    }
  });

  it('keeps the address book: add, edit, delete', async () => {
    const address = { id: null, isDefault: 0, name: '王五', phone: '13800000000', province: '浙江省', city: '杭州市', area: '西湖区', town: null, addressDetail: null, fullAddress: '文三路1号' };
    await outcome((n) => StoreApi.addAddress(JSON.stringify(address), n));
    const book = async () => {
      const got = await outcome<{ address: { id: number | null; name: string | null }[] | null } | null>((n) => StoreApi.getAddress(n));
      return 'success' in got ? (got.success?.address ?? []) : [];
    };
    const added = (await book()).find((a) => a.name === '王五');
    expect(added?.id).toEqual(expect.any(Number));
    await outcome((n) => StoreApi.addAddress(JSON.stringify({ ...address, id: added?.id, name: '王六' }), n));
    expect((await book()).map((a) => a.name)).toContain('王六');
    await outcome((n) => StoreApi.deleteAddress(added?.id ?? null, n));
    expect((await book()).map((a) => a.id)).not.toContain(added?.id);
  });
});

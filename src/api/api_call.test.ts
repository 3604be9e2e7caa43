import { type ApiTestServer, offline, startApiTestServer, configureTestHttp } from '../../tests/unit/support/api_test_server';
import { outcome, probe } from '../../tests/unit/support/notifier_probe';
import { HttpRepository } from '../repository/http_repository';
import { Injector } from '../repository/injector';
import { UserAppleAuthorityInfo } from '../model/user_apple_authority_info';
import { AppStatisticApi } from './app_statistic_api';
import { HomeApi } from './home_api';
import { IosApi } from './ios_api';
import { MobileApi } from './mobile_api';
import { RechargeApi } from './recharge_api';
import { StoreApi } from './store_api';
import { SystemConfigApi } from './system_config_api';
import type { TaskNotifier } from './task_notifier';
import { TencentSdkApi } from './tencent_sdk_api';
import { UserApi } from './user_api';

let server: ApiTestServer;

beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.script(null);
  configureTestHttp(server.url);
});

/** Every request answers with this JSON text. */
const answer = (json: string) => server.script(() => ({ headers: { 'Content-Type': 'application/json' }, body: json }));

const apple = new UserAppleAuthorityInfo('u1', 'id-token', 'auth-code', '李 雷', 'a@b.c');

describe('one outcome per request, after the call has returned', () => {
  it('reports an immediate no-network failure only after returning', async () => {
    configureTestHttp(server.url, { source: offline });
    await expect(outcome((n) => HomeApi.loadHomeData(n))).resolves.toEqual({ error: { code: 20, message: '[Http] 设备网络未连接' } });
  });

  it('logs a throwing success callback and calls no error callback after it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    answer('{"code":0,"success":true,"msg":"","data":null}');
    const p = await probe((n) => HomeApi.getPopUpConfig(n), {
      onSuccess: () => {
        throw new Error('screen gone');
      },
    });
    expect(p.events).toEqual([{ success: null }]);
    expect(warn).toHaveBeenCalledWith('api: success callback threw', expect.any(Error));
    warn.mockRestore();
  });

  it('calls back never for a cancelled request', async () => {
    server.script(() => ({ hang: true }));
    const repo = new HttpRepository('/blind/home');
    const getter = jest.spyOn(Injector.instance, 'homeRepository', 'get').mockReturnValue(repo);
    const p = probe((n) => HomeApi.loadHomeData(n), { timeoutMs: 150 });
    await new Promise((r) => setTimeout(r, 30));
    repo.cancel();
    expect((await p).events).toEqual([]);
    getter.mockRestore();
  });
});

describe('answers', () => {
  it.each([
    ['a server code, msg unchanged', '{"code":302,"success":false,"msg":"请先登录","data":null}', { error: { code: 302, message: '请先登录' } }],
    ['a strict answer without msg, even with code 0', '{"code":0,"success":true,"data":[]}', { error: { code: -1, message: '"msg": expected a text, got null' } }],
    ['a strict answer whose code is a text', '{"code":"0","success":true,"msg":"","data":[]}', { error: { code: -1, message: expect.stringContaining('"code"') } }],
    ['code 0 without data: an absent list, not an empty one', '{"code":0,"success":true,"msg":""}', { success: null }],
    ['a text answer (an HTML page)', '"<html>"', { error: { code: -1, message: expect.any(String) } }],
  ])('%s', async (_name, json, expected) => {
    answer(json);
    await expect(outcome((n) => HomeApi.getPopUpConfig(n))).resolves.toEqual(expected);
  });

  it('hands "data" of an acknowledgement on as it came, and reads it tolerantly', async () => {
    answer('{"msg":"ok","data":[1,"two"]}');
    await expect(outcome((n) => StoreApi.deleteAddress(3, n))).resolves.toEqual({ success: [1, 'two'] });
  });

  it.each([
    ['user cancel', (n: TaskNotifier<string>) => UserApi.userCancel(n)],
    ['paid-state query', (n: TaskNotifier<string>) => RechargeApi.rechargeQuery('P1', n)],
  ])('%s hands over the message text', async (_name, call) => {
    answer('{"code":0,"msg":"支付成功","data":{"x":1}}');
    await expect(outcome(call)).resolves.toEqual({ success: '支付成功' });
    answer('{"code":0,"data":null}');
    await expect(outcome(call)).resolves.toEqual({ success: '' });
  });
});

describe('money answers never succeed without an integer code', () => {
  const pay = { payType: 10, from: 1, number: 1, addressId: null };
  const calls: [string, (n: TaskNotifier<unknown>) => void][] = [
    ['/recharge/query', (n) => RechargeApi.rechargeQuery('P1', n as TaskNotifier<string>)],
    ['/recharge/pay', (n) => StoreApi.rechargePay({ ...pay, rechargeId: 1, couponId: null, memo: null }, n)],
    ['/express/money/pay', (n) => StoreApi.orderPostagePay({ ...pay, skuId: 1 }, n)],
    ['/exchange/pay', (n) => StoreApi.exchangePay({ id: null, skuId: 1, type: 1, number: 1, addressId: 2, memo: '' }, n)],
    ['/take/pay', (n) => StoreApi.takePay({ id: 1, skuId: 1, addressId: 2, memo: '' }, n)],
    ['/recycle/goods', (n) => StoreApi.recoveryProduct(1, n)],
  ];

  it.each(calls)('%s', async (_path, call) => {
    for (const json of ['{"msg":"ok","data":{"order_id":"P1","pay_data":""}}', '{"code":"0","msg":"ok","data":null}']) {
      answer(json);
      const got = await outcome(call);
      expect(got).toEqual({ error: { code: -1, message: expect.stringContaining('"code"') } });
    }
  });

  // A contradictory answer is a failure, with its own message when it has one.
  it.each(calls)('%s: "code" 0 with "success" false fails', async (_path, call) => {
    const cases: [string, unknown][] = [
      ['{"code":0,"success":false,"msg":"余额不足","data":{"order_id":"P1","pay_data":""}}', { error: { code: -1, message: '余额不足' } }],
      ['{"code":0,"success":"false","msg":"","data":null}', { error: { code: -1, message: '服务器返回数据异常' } }],
    ];
    for (const [json, expected] of cases) {
      answer(json);
      await expect(outcome(call)).resolves.toEqual(expected);
    }
    // "success" true or absent with code 0 is the answer it always was.
    answer('{"code":0,"success":true,"msg":"ok","data":{"order_id":"P1","pay_data":""}}');
    await expect(outcome(call)).resolves.not.toHaveProperty('error');
  });
});

describe('sign-in answers', () => {
  const tokenCalls: [string, (n: TaskNotifier<string>) => unknown][] = [
    ['mobileLogin', (n) => MobileApi.mobileLogin('13800000000', '123456', 'c1', n)],
    ['oneTapLogin', (n) => MobileApi.oneTapLogin('op-token', n)],
    ['weiXinLogin', (n) => TencentSdkApi.weiXinLogin('wx-code', n)],
  ];
  const bad = { error: { code: -1, message: '服务器返回数据异常' } };

  it.each(tokenCalls)('%s needs a non-empty token', async (_name, call) => {
    const cases: [string, unknown][] = [
      ['{"code":0}', bad],
      ['{"code":0,"data":{}}', bad],
      ['{"data":{"token":"t-1"}}', { success: 't-1' }],
      // Only a text is a token: a number is no sign-in.
      ['{"code":0,"data":{"token":123}}', bad],
      ['{"code":0,"data":"t"}', { error: { code: -1, message: expect.any(String) } }],
      ['{"code":1004,"msg":"验证码错误"}', { error: { code: 1004, message: '验证码错误' } }],
    ];
    for (const [json, expected] of cases) {
      answer(json);
      await expect(outcome(call)).resolves.toEqual(expected);
    }
  });

  it('Apple hands over an empty token, fails without data, and reports an unreadable answer', async () => {
    const call = (n: TaskNotifier<string>) => IosApi.appleLogin(apple, n);
    answer('{"code":0,"data":{}}');
    await expect(outcome(call)).resolves.toEqual({ success: '' });
    answer('{"code":0}');
    await expect(outcome(call)).resolves.toEqual(bad);
    answer('{"code":0,"data":[]}');
    await expect(outcome(call)).resolves.toEqual({ error: { code: -1, message: expect.any(String) } });
  });

  it('send-code needs data but not a code id', async () => {
    const call = (n: TaskNotifier<unknown>) => MobileApi.sendCode({ phone: '1', type: 't', sign: 's' }, n);
    answer('{"code":0}');
    await expect(outcome(call)).resolves.toEqual(bad);
    answer('{"code":0,"data":{}}');
    await expect(outcome(call)).resolves.toEqual({ success: { codeId: '' } });
  });

  it('the deferred calls complete before the answer arrives', async () => {
    server.script(() => ({ hang: true }));
    const events: unknown[] = [];
    const n = { onSuccess: (v: string) => events.push(v), onError: (e: unknown) => events.push(e) };
    await MobileApi.mobileLogin('1', '2', '', n);
    await TencentSdkApi.weiXinLogin('c', n);
    await IosApi.appleLogin(apple, n);
    expect(events).toEqual([]);
  });
});

describe('fire-and-forget reports', () => {
  it.each([
    ['an error code', () => answer('{"code":500,"msg":"x"}')],
    ['bad JSON', () => answer('{"code":')],
    ['no network', () => configureTestHttp(server.url, { source: offline })],
  ])('drop %s without a trace', async (_name, arrange) => {
    arrange();
    const rejections: unknown[] = [];
    const onRejection = (e: unknown) => rejections.push(e);
    process.on('unhandledRejection', onRejection);
    expect(() => {
      AppStatisticApi.statBox(12, 1);
      SystemConfigApi.updateStatus(120, 2);
    }).not.toThrow();
    await new Promise((r) => setTimeout(r, 50));
    process.off('unhandledRejection', onRejection);
    expect(rejections).toEqual([]);
  });
});

describe('the home data asked for ahead of the home tab', () => {
  const homeAnswer = '{"code":0,"success":true,"msg":"","data":{"kivos":[{"id":7,"title":"盒"}]}}';
  const homeRequests = () => server.requests.filter((r) => r.url.startsWith('/blind/home')).length;

  afterEach(() => jest.useRealTimers());

  it('is taken by the first load alone; the next load asks again', async () => {
    answer(homeAnswer);
    HomeApi.preloadHomeData();
    const first = await outcome((n) => HomeApi.loadHomeData(n));
    expect(first).toEqual({ success: expect.objectContaining({ kivos: [expect.objectContaining({ id: 7 })] }) });
    expect(homeRequests()).toBe(1);
    await outcome((n) => HomeApi.loadHomeData(n));
    expect(homeRequests()).toBe(2);
  });

  it('hands its failure to the load that takes it', async () => {
    configureTestHttp(server.url, { source: offline });
    HomeApi.preloadHomeData();
    await expect(outcome((n) => HomeApi.loadHomeData(n))).resolves.toEqual({ error: { code: 20, message: '[Http] 设备网络未连接' } });
  });

  it('once in, shows before the first load, which then hands over the very record', async () => {
    answer(homeAnswer);
    HomeApi.preloadHomeData();
    expect(HomeApi.earlyHomeData()).toBeNull();
    await HomeApi.earlyHomeArrived(5000);
    const shown = HomeApi.earlyHomeData();
    expect(shown?.kivos?.[0]?.id).toBe(7);
    expect(await outcome((n) => HomeApi.loadHomeData(n))).toEqual({ success: shown });
    expect(((await outcome((n) => HomeApi.loadHomeData(n))) as { success: unknown }).success).not.toBe(shown);
    expect(HomeApi.earlyHomeData()).toBeNull();
  });

  it.each([
    ['a server code', () => answer('{"code":500,"success":false,"msg":"忙","data":null}'), { error: { code: 500, message: '忙' } }],
    ['no network', () => configureTestHttp(server.url, { source: offline }), { error: { code: 20, message: '[Http] 设备网络未连接' } }],
  ])('with %s, has nothing to show early and hands the failure to the load', async (_what, arrange, expected) => {
    arrange();
    HomeApi.preloadHomeData();
    await HomeApi.earlyHomeArrived(5000);
    expect(HomeApi.earlyHomeData()).toBeNull();
    expect(await outcome((n) => HomeApi.loadHomeData(n))).toEqual(expected);
  });

  it('is waited for no longer than asked while it has not arrived', async () => {
    server.script(() => ({ hang: true }));
    // The wait's own timer, moved by hand: a busy machine's late timers change nothing.
    jest.useFakeTimers({ doNotFake: ['Date', 'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval'] });
    try {
      HomeApi.preloadHomeData();
      let over = false;
      const waited = HomeApi.earlyHomeArrived(60).then(() => (over = true));
      await jest.advanceTimersByTimeAsync(59);
      expect(over).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await waited;
      expect(HomeApi.earlyHomeData()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('is dropped once it is too old, and the load asks anew', async () => {
    answer(homeAnswer);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask'] });
    HomeApi.preloadHomeData();
    jest.setSystemTime(Date.now() + 10001);
    await outcome((n) => HomeApi.loadHomeData(n));
    expect(homeRequests()).toBe(2);
  });
});

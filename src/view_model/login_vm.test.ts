/**
 * The login view model against the stand-in server over real HTTP, with the
 * WeChat, one-tap and Apple SDKs played by their test doubles.
 */
import crypto from 'node:crypto';

import { startApiTestServer, type ApiTestServer } from '../../tests/unit/support/api_test_server';
import { ScreenUtil } from '../common/screen/screen_util';
import { ToastUtil } from '../common/utils/toast_util';
import { IosSignSdkManage } from '../manage/ios_sign_sdk_manage';
import { JiguangSdkManage, ONE_TAP_UNAVAILABLE } from '../manage/jiguang_sdk_manage';
import { TencentSdkManage } from '../manage/tencent_sdk_manage';
import { installPlatformDoubles, type PlatformDoubles } from '../platform/platform_doubles';
import { LoginViewModel, ONE_TAP_CLOSE_ID, oneTapPageConfig, sendCodeSign } from './login_vm';

let server: ApiTestServer;
let sdk: PlatformDoubles;
let vm: LoginViewModel;

type Report = [boolean, string];

/** Runs one operation and answers its report (or 'none' when none came within `ms`). */
function outcome(start: (cb: (ok: boolean, data: string) => void) => unknown, ms = 3000): Promise<Report | 'none'> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve('none'), ms);
    start((ok, data) => {
      clearTimeout(timer);
      resolve([ok, data]);
    });
  });
}

/**
 * For the tests of one describe: the stand-in server prints each SMS code it sends (`log`), the
 * one-tap SDK reports each result (`info`). Answers the spy, put back after each test.
 */
function expectConsole(method: 'log' | 'info'): () => jest.SpyInstance {
  let spy: jest.SpyInstance;
  beforeEach(() => {
    spy = jest.spyOn(console, method).mockImplementation(() => {});
  });
  afterEach(() => spy.mockRestore());
  return () => spy;
}

const bodiesTo = (path: string) => server.requests.filter((r) => r.url.startsWith(path)).map((r) => JSON.parse(r.body || 'null'));
const hits = (path: string) => server.requests.filter((r) => r.url.startsWith(path)).length;
const PHONE = '13800138000';

beforeAll(async () => {
  server = await startApiTestServer();
  ScreenUtil.init({ width: 390, height: 844 }, 0, 3);
});

afterAll(async () => {
  ToastUtil.resetForTest();
  await server.close();
});

beforeEach(() => {
  server.requests.length = 0;
  server.script(null);
  server.dev.state.smsCodes.clear();
  TencentSdkManage.resetForTest();
  JiguangSdkManage.resetForTest();
  IosSignSdkManage.resetForTest();
  sdk = installPlatformDoubles();
  vm = new LoginViewModel();
});

describe('sending the SMS code', () => {
  const printed = expectConsole('log');

  it('signs phone + type text + signing string with MD5', () => {
    const expected = crypto.createHash('md5').update('13800138000MobileSendCodeType.Loginkvboxs').digest('hex');
    expect(sendCodeSign(PHONE, 'MobileSendCodeType.Login')).toBe(expected);
    expect(sendCodeSign(PHONE, 'MobileSendCodeType.Login', 'kvboxt')).not.toBe(expected);
    expect(sendCodeSign('13800138001', 'MobileSendCodeType.Login')).not.toBe(expected);
  });

  it('sends phone, type and sign; the server accepts the sign and the code id is kept', async () => {
    expect(await outcome((cb) => vm.sendCode(PHONE, cb))).toEqual([true, 'success']);
    expect(bodiesTo('/mobile/sendCode')).toEqual([{ phone: PHONE, type: 'MobileSendCodeType.Login', sign: sendCodeSign(PHONE, 'MobileSendCodeType.Login') }]);
    expect(vm.codeId).toBe(server.dev.state.smsCodes.get(PHONE)?.codeId);
    // The developer types the printed code: it is the one the server checks.
    expect(printed()).toHaveBeenCalledWith(`[stand-in] SMS code for ${PHONE}: ${server.dev.state.smsCodes.get(PHONE)?.code} (or 123456)`);
  });

  it('reports the error code and message after the prefix, and keeps the earlier code id', async () => {
    await outcome((cb) => vm.sendCode(PHONE, cb));
    const kept = vm.codeId;
    server.script((r) => (r.url === '/mobile/sendCode' ? { headers: { 'Content-Type': 'application/json' }, body: '{"code":1003,"msg":"签名校验失败"}' } : undefined));
    expect(await outcome((cb) => vm.sendCode(PHONE, cb))).toEqual([false, '获取验证码错误, 1003 签名校验失败']);
    expect(vm.codeId).toBe(kept);
  });

  it('a second successful send replaces the code id', async () => {
    await outcome((cb) => vm.sendCode(PHONE, cb));
    const first = vm.codeId;
    await outcome((cb) => vm.sendCode(PHONE, cb));
    expect(vm.codeId).not.toBe(first);
    expect(vm.codeId).toBe(server.dev.state.smsCodes.get(PHONE)?.codeId);
  });
});

describe('phone sign-in', () => {
  expectConsole('log');

  it('without a sent code sends "codeId" as the empty text', async () => {
    expect(await outcome((cb) => vm.startLoginByPhone(PHONE, '123456', cb))).toEqual([true, expect.any(String)]);
    expect(bodiesTo('/mobile/login')).toEqual([{ phone: PHONE, code: '123456', codeId: '' }]);
  });

  it('signs in with the code the server sent, under its code id', async () => {
    await outcome((cb) => vm.sendCode(PHONE, cb));
    const sent = server.dev.state.smsCodes.get(PHONE);
    const [ok, token] = (await outcome((cb) => vm.startLoginByPhone(PHONE, sent?.code ?? '', cb))) as Report;
    expect(ok).toBe(true);
    expect(server.dev.state.sessions.has(token)).toBe(true);
    expect(bodiesTo('/mobile/login')[0].codeId).toBe(sent?.codeId);
  });

  it('a wrong code comes back as the server message', async () => {
    expect(await outcome((cb) => vm.startLoginByPhone(PHONE, '0000', cb))).toEqual([false, '验证码错误']);
  });
});

describe('one-tap sign-in', () => {
  const reported = expectConsole('info');

  it('unusable one-tap reports the bridge text and sends nothing', async () => {
    expect(await outcome((cb) => vm.startLoginByOneTap(cb))).toEqual([false, ONE_TAP_UNAVAILABLE]);
    expect(hits('/mobile/auto')).toBe(0);
  });

  it('the operator token goes to "/mobile/auto" and the server token comes back', async () => {
    Object.assign(sdk.jiguang, { verifyEnable: true, authResult: { code: 6000, message: 'operator-token' } });
    const [ok, token] = (await outcome((cb) => vm.startLoginByOneTap(cb))) as Report;
    expect(ok).toBe(true);
    expect(server.dev.state.sessions.has(token)).toBe(true);
    expect(bodiesTo('/mobile/auto')).toEqual([{ info: 'operator-token' }]);
  });

  it.each([
    ['an empty operator token', 6000, '', null],
    ['the user cancelled', 6002, 'cancel', 'one-tap ended: -2 cancel'],
    ['the page was closed', 6004, 'closed', 'one-tap ended: -3 closed'],
  ])('%s: no request and no report', async (_what, code, message, logged) => {
    Object.assign(sdk.jiguang, { verifyEnable: true, authResult: { code, message } });
    expect(await outcome((cb) => vm.startLoginByOneTap(cb), 300)).toBe('none');
    expect(hits('/mobile/auto')).toBe(0);
    // Ending quietly for the user still leaves its trace on the console.
    if (logged) expect(reported()).toHaveBeenCalledWith(logged);
  });

  it('any other SDK result is a failure with its message', async () => {
    Object.assign(sdk.jiguang, { verifyEnable: true, authResult: { code: 6001, message: '获取token失败' } });
    expect(await outcome((cb) => vm.startLoginByOneTap(cb))).toEqual([false, '获取token失败']);
  });

  it('the close button over the page closes it', () => {
    sdk.jiguang.verifyEnable = true;
    vm.startLoginByOneTap(() => {});
    sdk.jiguang.authViewShowing = true;
    sdk.jiguang.clickWidget('something else');
    expect(sdk.jiguang.authViewShowing).toBe(true);
    sdk.jiguang.clickWidget(ONE_TAP_CLOSE_ID);
    expect(sdk.jiguang.authViewShowing).toBe(false);
  });

  it('dresses the page per platform: Android ticks nothing, iOS hides a ticked box', () => {
    expect(oneTapPageConfig('android').privacy?.checkbox).toEqual({ hidden: false, checked: false });
    expect(oneTapPageConfig('android').loginButton?.text).toBe('一键登录');
    expect(oneTapPageConfig('ios').privacy?.checkbox).toEqual({ hidden: true, checked: true, size: 15 });
    expect(oneTapPageConfig('ios').slogan).toBeNull();
  });
});

describe('WeChat sign-in', () => {
  async function withWeChat(installed: boolean): Promise<void> {
    Object.assign(sdk.wechat, { installed, registerOk: true });
    await TencentSdkManage.instance.init();
  }

  it('not installed: fails at once and asks WeChat nothing', async () => {
    await withWeChat(false);
    let report: Report | null = null;
    vm.startLoginByWeChat((ok, data) => (report = [ok, data]));
    expect(report).toEqual([false, '手机没有安装微信']);
    expect(sdk.wechat.calls.some((c) => c.method === 'sendAuth')).toBe(false);
  });

  it('the authorisation code goes to the server; listening ends after the answer', async () => {
    await withWeChat(true);
    sdk.wechat.authOutcome = { errCode: 0, code: 'wx-code-1' };
    const [ok, token] = (await outcome((cb) => vm.startLoginByWeChat(cb))) as Report;
    expect(ok).toBe(true);
    expect(server.dev.state.sessions.has(token)).toBe(true);
    expect(server.requests.find((r) => r.url.startsWith('/login-weixin-from-app'))?.url).toBe('/login-weixin-from-app?code=wx-code-1');
    expect(sdk.wechat.listenerCount).toBe(0);
  });

  it('a refused authorisation is "微信授权登录失败" and sends nothing', async () => {
    await withWeChat(true);
    sdk.wechat.authOutcome = { errCode: -4 };
    expect(await outcome((cb) => vm.startLoginByWeChat(cb))).toEqual([false, '微信授权登录失败']);
    expect(hits('/login-weixin-from-app')).toBe(0);
  });
});

describe('Apple sign-in', () => {
  const credential = {
    userIdentifier: 'apple-user-1',
    identityToken: 'identity-jwt',
    authorizationCode: 'auth-code',
    familyName: 'Li',
    givenName: null,
    email: null,
  };

  it('sends the credential and hands back the token', async () => {
    sdk.apple.outcome = credential;
    const [ok, token] = (await outcome((cb) => vm.startLoginByIos(cb))) as Report;
    expect(ok).toBe(true);
    expect(server.dev.state.sessions.has(token)).toBe(true);
    expect(bodiesTo('/login-apple-from-app')).toEqual([
      { user_identifier: 'apple-user-1', identity_token: 'identity-jwt', authorization_code: 'auth-code', full_name: 'Li ', email: '' },
    ]);
  });

  it('a credential without an identity token is a failure, not a login', async () => {
    sdk.apple.outcome = { ...credential, identityToken: null };
    expect(await outcome((cb) => vm.startLoginByIos(cb))).toEqual([false, '获取授权信息失败']);
    expect(hits('/login-apple-from-app')).toBe(0);
  });

  it('a cancelled sheet reports nothing (the bridge showed its notice)', async () => {
    sdk.apple.failWith('canceled');
    expect(await outcome((cb) => vm.startLoginByIos(cb), 300)).toBe('none');
    expect(hits('/login-apple-from-app')).toBe(0);
  });

  it.each([
    ['a refusal', '{"code":1007,"msg":"Apple 登录校验失败"}', '1007 Apple 登录校验失败'],
    ['an empty token', '{"code":0,"msg":"","data":{"token":""}}', '-1 服务器返回数据异常'],
  ])('%s is reported as code and message', async (_what, body, text) => {
    sdk.apple.outcome = credential;
    server.script((r) => (r.url === '/login-apple-from-app' ? { headers: { 'Content-Type': 'application/json' }, body } : undefined));
    expect(await outcome((cb) => vm.startLoginByIos(cb))).toEqual([false, text]);
  });
});

describe('only a non-empty text is a token', () => {
  expectConsole('info');

  const ways: [string, string, (cb: (ok: boolean, data: string) => void) => Promise<unknown> | void, string][] = [
    ['phone', '/mobile/login', (cb) => vm.startLoginByPhone(PHONE, '123456', cb), '服务器返回数据异常'],
    [
      'one-tap',
      '/mobile/auto',
      (cb) => {
        Object.assign(sdk.jiguang, { verifyEnable: true, authResult: { code: 6000, message: 'operator-token' } });
        vm.startLoginByOneTap(cb);
      },
      '服务器返回数据异常',
    ],
    [
      'WeChat',
      '/login-weixin-from-app',
      async (cb) => {
        Object.assign(sdk.wechat, { installed: true, registerOk: true, authOutcome: { errCode: 0, code: 'wx-code-1' } });
        await TencentSdkManage.instance.init();
        vm.startLoginByWeChat(cb);
      },
      '服务器返回数据异常',
    ],
    [
      'Apple',
      '/login-apple-from-app',
      (cb) => {
        sdk.apple.outcome = { userIdentifier: 'u', identityToken: 'jwt', authorizationCode: 'c', familyName: null, givenName: null, email: null };
        return vm.startLoginByIos(cb);
      },
      '-1 服务器返回数据异常',
    ],
  ];
  const kinds: [string, string][] = [
    ['an object', '{"t":"x"}'],
    ['a list', '["tk"]'],
    ['a boolean', 'true'],
    ['a number', '12345'],
    ['an empty text', '""'],
    ['only blanks', '" "'],
    ['blanks, a tab and a line break', '" \\t\\n\\u3000"'],
  ];
  const table = ways.flatMap(([way, path, start, text]) => kinds.map(([kind, json]) => [way, kind, path, start, text, json] as const));

  it.each(table)('%s sign-in with %s as token fails', async (_way, _kind, path, start, text, json) => {
    const body = `{"code":0,"msg":"","data":{"token":${json}}}`;
    server.script((r) => (r.url.startsWith(path) ? { headers: { 'Content-Type': 'application/json' }, body } : undefined));
    expect(await outcome((cb) => void start(cb))).toEqual([false, text]);
    expect(hits(path)).toBe(1);
  });
});

describe('an attempt settles once it is over, reported or ended quietly: the screen guards each way by it', () => {
  const credential = { userIdentifier: 'u', identityToken: 'identity-jwt', authorizationCode: 'c', familyName: null, givenName: null, email: null };
  it.each<[string, () => Promise<void> | void, (cb: (ok: boolean, data: string) => void) => Promise<void>, boolean]>([
    ['phone, refused', () => {}, (cb) => vm.startLoginByPhone(PHONE, '0000', cb), true],
    ['one-tap, cancelled', () => void Object.assign(sdk.jiguang, { verifyEnable: true, authResult: { code: 6002, message: 'cancel' } }), (cb) => vm.startLoginByOneTap(cb), false],
    ['one-tap, signed in', () => void Object.assign(sdk.jiguang, { verifyEnable: true, authResult: { code: 6000, message: 'operator-token' } }), (cb) => vm.startLoginByOneTap(cb), true],
    [
      'WeChat, refused',
      async () => {
        Object.assign(sdk.wechat, { installed: true, registerOk: true, authOutcome: { errCode: -4 } });
        await TencentSdkManage.instance.init();
      },
      (cb) => vm.startLoginByWeChat(cb),
      true,
    ],
    ['Apple, cancelled', () => sdk.apple.failWith('canceled'), (cb) => vm.startLoginByIos(cb), false],
    ['Apple, signed in', () => void (sdk.apple.outcome = credential), (cb) => vm.startLoginByIos(cb), true],
  ])('%s', async (_what, setup, start, reports) => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    await setup();
    const report = jest.fn();
    await start(report);
    expect(report).toHaveBeenCalledTimes(reports ? 1 : 0);
  });
});

it('answers arriving after the screen has gone are dropped', async () => {
  const report = outcome((cb) => vm.startLoginByPhone(PHONE, '123456', cb), 500);
  vm.dispose();
  expect(await report).toBe('none');
  expect(hits('/mobile/login')).toBe(1);
});

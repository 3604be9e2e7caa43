/**
 * The storage-side managers against the stand-in server over real HTTP: what
 * goes on the wire at start-up, sign-in and sign-out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startApiTestServer, type ApiTestServer, configureTestHttp as connectTestHttp } from '../../tests/unit/support/api_test_server';
import { LoginEvent } from '../common/message/app_events';
import { EventBusAsync } from '../common/message/event_bus_async';
import { SpUtil } from '../common/utils/sp_util';
import { SecureTextStoreDouble, SecureTokenStore } from '../platform/secure_token_store';
import { AppStatisticManage } from './app_statistic_manage';
import { LocalStoreManage, StoreKeys } from './local_store_manage';
import { SystemConfigManage } from './system_config_manage';
import { UserLoginManage } from './user_login_manage';
import { WalleSdkManage } from './walle_sdk_manage';

let server: ApiTestServer;
let secure: SecureTextStoreDouble;

async function until(test: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 10000;
  while (!test()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** A new process: fresh clients without headers, fresh singletons, same device storage. */
async function restart(): Promise<void> {
  await LocalStoreManage.instance.settled();
  UserLoginManage.resetForTest();
  SystemConfigManage.resetForTest();
  WalleSdkManage.resetForTest();
  LocalStoreManage.resetForTest();
  SpUtil.resetForTest();
  await SpUtil.init();
  await LocalStoreManage.instance.ready();
  connectTestHttp(server.url);
  server.requests.length = 0;
}

const paths = () => server.requests.map((r) => r.url);

beforeAll(async () => {
  server = await startApiTestServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await AsyncStorage.clear();
  secure = new SecureTextStoreDouble();
  SecureTokenStore.use(secure);
  server.dev.state.sessions.clear();
  await restart();
});

afterEach(() => {
  UserLoginManage.resetForTest();
  SystemConfigManage.resetForTest();
  SecureTokenStore.reset();
});

describe('login state over HTTP', () => {
  it('after a restart with a stored token is signed in and sends "TOKEN" on its first request', async () => {
    server.dev.state.sessions.set('tok-8821', { id: 100001, phone: '13800008821', nickname: '盒友8821' });
    UserLoginManage.instance.userLogin('tok-8821');
    await until(() => UserLoginManage.instance.getUserAccount()?.account?.userId === 100001, 'the account');

    await restart();
    const m = UserLoginManage.instance;
    await m.init();
    expect(m.isLogin).toBe(true);
    expect(m.getUserAccount()?.account?.userId).toBe(100001); // the stored copy, before any answer
    // Polled tightly, so the answer is still on its way when the next test starts.
    while (server.requests.length === 0) await new Promise((r) => setImmediate(r));
    expect(server.requests[0].url).toBe('/user/info');
    expect(server.requests[0].headers['token']).toBe('tok-8821');
  });

  it('a 302 on "/user/info" signs the user out with LoginEvent true then false', async () => {
    const events: boolean[] = [];
    const sub = EventBusAsync.instance.on(LoginEvent, (e) => events.push(e.loggedIn));
    const m = UserLoginManage.instance;
    const notified = jest.fn();
    m.addListener(notified);
    m.userLogin('unknown-token');
    await until(() => !m.isLogin, 'the sign-out');
    await until(() => events.length === 2, 'both events');
    sub.cancel();
    expect(events).toEqual([true, false]);
    expect(notified).toHaveBeenCalledTimes(2);
    expect(server.requests.map((r) => [r.url, r.headers['token']])).toEqual([['/user/info', 'unknown-token']]);
    expect(LocalStoreManage.instance.getUserToken()).toBe('');

    // The next request goes with an empty token.
    AppStatisticManage.instance.statBox(1, 1);
    await until(() => server.requests.length === 2, 'the next request');
    expect(server.requests[1].headers['token']).toBe('');
  });
});

describe('configuration and statistics over HTTP', () => {
  it.each([
    ['no stored copy', '/system/config', null],
    ['a stored version', '/system/config?version=12', { version: '12' }],
    ['a stored copy without version', '/system/config?version=0', { kf_name: 'x' }],
  ])('with %s asks %s and keeps the answer', async (_what, url, stored) => {
    if (stored) {
      await SpUtil.instance.setJSON(StoreKeys.systemConfig, stored);
      await restart();
    }
    const m = SystemConfigManage.instance;
    m.init();
    await until(() => m.systemConfig?.version === '20240518', 'the fresh configuration');
    expect(paths()).toEqual([url]);
    expect(SpUtil.instance.getJSON(StoreKeys.systemConfig)).toMatchObject({ version: '20240518', check_hidden: 0 });
  });

  it('sends a funnel step with a bare "buyItem" and ignores the answer', async () => {
    AppStatisticManage.instance.statBox(12, 1);
    AppStatisticManage.instance.statBox(12, 3, 5);
    await until(() => server.requests.length === 2, 'both steps');
    expect(paths().sort()).toEqual(['/stat/box?boxId=12&type=1&buyItem', '/stat/box?boxId=12&type=3&buyItem=5']);
  });
});

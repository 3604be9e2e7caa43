import { type ApiTestServer, startApiTestServer } from '../../tests/unit/support/api_test_server';
import { outcome } from '../../tests/unit/support/notifier_probe';
import { UserApi } from '../../src/api/user_api';
import type { UserAccountEntity } from '../../src/entity/user_account_resp';
import { userData } from './common';
import { dispatchOrders } from './user';

let server: ApiTestServer;

beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());

describe('the stand-in account', () => {
  test('its order badges count the user\'s own orders awaiting shipment and on their way, also after a dispatch', async () => {
    const token = server.signIn(`t-${Math.random()}`);
    const counts = async () => {
      const got = await outcome<UserAccountEntity | null>((n) => UserApi.getUserInfo(n));
      if (!('success' in got)) throw new Error('no account');
      const c = got.success?.account?.counts;
      return [c?.waitSendNum, c?.waitConfirmNum];
    };
    // Seeded: 9001 and 9006 await shipment, 9002 and 9004 are on their way.
    expect(await counts()).toEqual([2, 2]);
    dispatchOrders(server.dev.state, userData(server.dev.state, server.dev.state.sessions.get(token)!), 9006);
    expect(await counts()).toEqual([1, 3]);
  });
});

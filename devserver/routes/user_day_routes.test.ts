import { type ApiTestServer, startApiTestServer } from '../../tests/unit/support/api_test_server';
import { outcome } from '../../tests/unit/support/notifier_probe';
import { StoreApi } from '../../src/api/store_api';
import { UserApi } from '../../src/api/user_api';
import type { UserAccountEntity } from '../../src/entity/user_account_resp';
import type { UserOrderHistoryEntity } from '../../src/entity/user_order_history_resp';
import { userData } from './common';
import { dispatchOrders } from './user';

let server: ApiTestServer;
let token: string;

beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  token = server.signIn(`t-${Math.random()}`);
});

const data = () => userData(server.dev.state, server.dev.state.sessions.get(token)!);

/** What the Me page and the order history read after a user's actions agree with the stand-in's records. */
describe('the stand-in over a user\'s day', () => {
  test('the account\'s order badges count the user\'s own orders awaiting shipment and on their way, also after a dispatch', async () => {
    const counts = async () => {
      const got = await outcome<UserAccountEntity | null>((n) => UserApi.getUserInfo(n));
      if (!('success' in got)) throw new Error('no account');
      const c = got.success?.account?.counts;
      return [c?.waitSendNum, c?.waitConfirmNum];
    };
    // Seeded: 9001 and 9006 await shipment, 9002 and 9004 are on their way.
    expect(await counts()).toEqual([2, 2]);
    dispatchOrders(server.dev.state, data(), 9006);
    expect(await counts()).toEqual([1, 3]);
  });

  test('a shipment from the warehouse lists the SKU it was shipped with', async () => {
    await expect(outcome((n) => StoreApi.takePay({ id: 501, skuId: 901, addressId: 3, memo: '' }, n))).resolves.toHaveProperty('success');
    const got = await outcome<UserOrderHistoryEntity | null>((n) => UserApi.getHistoryOrder(1, 1, n));
    if (!('success' in got)) throw new Error('no orders');
    const first = got.success?.orders?.[0];
    expect([first?.title, first?.skuTitle]).toEqual(['星空兔手办', '樱花粉 标准款']);
  });
});

import { type ApiTestServer, startApiTestServer } from '../../tests/unit/support/api_test_server';
import { outcome } from '../../tests/unit/support/notifier_probe';
import { StoreApi } from '../../src/api/store_api';
import { UserApi } from '../../src/api/user_api';
import type { OrderTraceEntity } from '../../src/entity/order_trace_resp';
import type { UserBoxCouponPageEntity } from '../../src/entity/user_box_coupon_page_resp';
import type { UserOrderHistoryEntity } from '../../src/entity/user_order_history_resp';
import type { UserQuanPageEntity } from '../../src/entity/user_quan_page_resp';
import { parseTimeText, traceIdOf, traceStamp } from '../catalogue';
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

const user = () => server.dev.state.sessions.get(token)!;
const orders = async (page: number, status: number) => {
  const got = await outcome<UserOrderHistoryEntity | null>((n) => UserApi.getHistoryOrder(page, status, n));
  if (!('success' in got) || !got.success) throw new Error('no orders');
  return { ids: (got.success.orders ?? []).map((o) => o.id), end: got.success.end };
};

describe('the stand-in orders', () => {
  test('every state is seeded; the tabs filter by status and page through with "end" on the last page', async () => {
    expect(await orders(1, 0)).toEqual({ ids: [9001, 9002, 9003, 9004, 9005], end: false });
    expect(await orders(2, 0)).toEqual({ ids: [9006, 9007], end: true });
    expect(await orders(1, 1)).toEqual({ ids: [9001, 9006], end: true });
    expect(await orders(1, 2)).toEqual({ ids: [9002, 9004], end: true });
    expect(await orders(1, 3)).toEqual({ ids: [9003, 9005, 9007], end: true });
  });

  const trace = async (id: number) => {
    const got = await outcome<OrderTraceEntity | null>((n) => UserApi.getTraceData(id, n));
    if (!('success' in got) || !got.success) throw new Error('no trace');
    return got.success;
  };

  test.each([
    ['an order on its way', 9002, '运输中', 4],
    ['a finished order, signed for', 9003, '已签收', 6],
  ])('%s has a timeline that starts when its own order was placed', async (_what, id, status, steps) => {
    // A day in the middle of a year: the steps' "MM-DD HH:mm" then sort as times.
    const clock = server.dev.state.clock;
    server.dev.state.clock = () => new Date('2026-06-15T10:00:00Z');
    server.dev.state.bag.delete(`user:${user().id}`);
    const got = await trace(id).finally(() => (server.dev.state.clock = clock));
    expect([got.traceInfo?.status, got.traces?.length]).toEqual([status, steps]);
    const order = userData(server.dev.state, user()).orders.find((o) => o['id'] === id)!;
    const oldest = got.traces!.at(-1)!;
    expect({ date: oldest.date, time: oldest.time }).toEqual(traceStamp(parseTimeText(String(order['updateTime']))));
    // Newest first, none later than now.
    const at = (s: { date: string | null; time: string | null }) => `${s.date} ${s.time}`;
    const times = got.traces!.map(at);
    expect([...times].sort().reverse()).toEqual(times);
    expect(times[0] <= at(traceStamp(new Date('2026-06-15T10:00:00Z')))).toBe(true);
  });

  test('every order on its way or done has a waybill number of its own', async () => {
    const ids = [9002, 9003, 9004, 9005, 9007];
    const numbers = await Promise.all(ids.map(async (id) => (await trace(id)).traceInfo?.traceId));
    expect(numbers).toEqual(ids.map(traceIdOf));
    expect(new Set(numbers).size).toBe(ids.length);
  });

  test.each([
    ['an order still in the warehouse', 9001, 4051],
    ["another user's or an unknown order", 123, 4050],
  ])('%s has no tracking', async (_what, id, code) => {
    await expect(outcome((n) => UserApi.getTraceData(id, n))).resolves.toMatchObject({ error: { code } });
  });

  test('a dispatched shipment goes on its way, its recorded tracking growing by the pick-up', async () => {
    const data = userData(server.dev.state, user());
    const moved = dispatchOrders(server.dev.state, data, 9006);
    expect(moved.map((o) => o['id'])).toEqual([9006]);
    expect(await orders(1, 2)).toEqual({ ids: [9002, 9004, 9006], end: true });
    const got = await outcome<OrderTraceEntity | null>((n) => UserApi.getTraceData(9006, n));
    if (!('success' in got)) throw new Error('no trace');
    expect(got.success?.traceInfo?.status).toBe('运输中');
    expect(got.success?.traces?.map((t) => t.text)).toEqual(['【东莞市】快件已发出，正在发往下一站', '顺丰速运 已收取快件，揽收员：李师傅', '仓库已接单，正在为您打包，将发往深圳市']);
  });
});

describe('the stand-in coupons', () => {
  test('money coupons of every kind of range come in two pages', async () => {
    const page = async (p: number) => {
      const got = await outcome<UserQuanPageEntity | null>((n) => UserApi.getQuanData(p, n));
      if (!('success' in got) || !got.success) throw new Error('no coupons');
      return { kinds: (got.success.quans ?? []).map((q) => q.rangeItemType), end: got.success.end };
    };
    const first = await page(1);
    const second = await page(2);
    expect([first.end, second.end]).toEqual([false, true]);
    expect(new Set([...first.kinds, ...second.kinds])).toEqual(new Set([1, 2, 3, 4, 5, 6]));
  });

  test('a box coupon spent on an opening is no longer listed, and cannot be spent twice', async () => {
    const listed = async () => {
      const got = await outcome<UserBoxCouponPageEntity | null>((n) => UserApi.getBoxCouponData(1, n));
      return 'success' in got ? (got.success?.quans ?? []).map((q) => q.id) : [];
    };
    expect(await listed()).toEqual([7001, 7002, 7003]);
    await expect(outcome((n) => StoreApi.openCouponKivo(7002, n))).resolves.toHaveProperty('success');
    expect(await listed()).toEqual([7001, 7003]);
    await expect(outcome((n) => StoreApi.openCouponKivo(7002, n))).resolves.toMatchObject({ error: { code: 4004 } });
  });
});

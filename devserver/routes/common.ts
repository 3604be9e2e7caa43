import { type ApiReply, type ApiRequest, fail, fixture, ok } from '../router';
import { balanceOf, BOX_COUPONS, type BoxCoupon, type CoinLine, coinLine, seedBoxSpending, seedCoinHistory, seedFragments, seedOrders, seedWarehouse } from '../catalogue';
import type { DevState, DevUser } from '../state';

export const NOT_SIGNED_IN = fail(302, '您还未登录');

type Json = Record<string, unknown>;

/** The envelope of a fixture, cloned, so a handler may change it. */
export function envelope(name: string): Json {
  return fixture(name) as Json;
}

/** The fixture's "data" object. */
export function dataOf(name: string): Json {
  const d = envelope(name)['data'];
  return (d && typeof d === 'object' && !Array.isArray(d) ? d : {}) as Json;
}

/** An integer query value, or null when missing, bare or not a number. */
export function intParam(req: ApiRequest, key: string): number | null {
  const raw = req.query.get(key);
  if (raw === null || raw === '') return null;
  const n = Number(raw);
  return Number.isInteger(n) ? n : null;
}

export function strParam(req: ApiRequest, key: string): string | null {
  return req.query.get(key);
}

/** A POST body member. */
export function bodyField(req: ApiRequest, key: string): unknown {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Json)[key] : undefined;
}

/** Fixtures hold page 1; later pages are empty and the last. */
export function paged(name: string, page: number | null, listKey: string): ApiReply {
  const answer = envelope(name);
  if ((page ?? 1) > 1) {
    const data = { ...(answer['data'] as Json), [listKey]: [], end: true };
    return { json: { ...answer, data } };
  }
  return { json: answer };
}

export interface WarehouseItem extends Json {
  id: number;
  status: number;
  goodsId: number;
}

export interface UserData {
  coin: number;
  /** Every coin change, oldest first; the balance is what it adds up to. */
  coinHistory: CoinLine[];
  warehouse: WarehouseItem[];
  fragments: Json[];
  addresses: Json[];
  shelf: Set<number>;
  orders: Json[];
  signs: number;
  claimedTasks: Set<number>;
  completedActivities: Set<number>;
  /** The box-opening coupons held: the seeded ones and those draws gave. */
  boxCoupons: BoxCoupon[];
  usedBoxCoupons: Set<number>;
  /** Money coupons spent on a paid order. */
  usedQuans: Set<number>;
  /** Postage paid and not yet used: "take:item:address", "store:sku:address", "fragment:item:address". */
  paidPostage: Set<string>;
  /** The draw of each paid box order, made when it was paid. */
  openedOrders: Map<string, Json>;
  freeDrawDay: string | null;
  /** Free draws taken on `freeDrawDay`. */
  freeDrawsUsed?: number;
  /** What the user has paid for boxes, in fen: the task centre's cumulative rewards follow it. */
  boxSpending: number;
}

/** What one signed-in user owns, from the shop's seed on first use. */
export function userData(state: DevState, user: DevUser): UserData {
  const key = `user:${user.id}`;
  let d = state.bag.get(key) as UserData | undefined;
  if (!d) {
    const now = state.now();
    const addresses = dataOf('user_address')['address'];
    const coinHistory = seedCoinHistory(now);
    d = {
      coin: balanceOf(coinHistory),
      coinHistory,
      warehouse: seedWarehouse(now) as WarehouseItem[],
      fragments: seedFragments(),
      addresses: (Array.isArray(addresses) ? addresses : []) as Json[],
      shelf: new Set([33, 34]),
      orders: seedOrders(now),
      signs: 0,
      claimedTasks: new Set(),
      completedActivities: new Set(),
      boxCoupons: [...BOX_COUPONS],
      usedBoxCoupons: new Set(),
      usedQuans: new Set(),
      paidPostage: new Set(),
      openedOrders: new Map(),
      freeDrawDay: null,
      boxSpending: seedBoxSpending(now),
    };
    state.bag.set(key, d);
  }
  return d;
}

/** Credits coin and writes the line the coin history shows. */
export function earnCoin(state: DevState, data: UserData, coin: number, remark: string): void {
  if (coin <= 0) return;
  data.coin += coin;
  data.coinHistory.push(coinLine(10, remark, coin, state.now()));
}

/** Takes coin and writes the spending line. */
export function spendCoin(state: DevState, data: UserData, coin: number, remark: string): void {
  if (coin <= 0) return;
  data.coin -= coin;
  data.coinHistory.push(coinLine(20, remark, coin, state.now()));
}

/** Runs `handler` for a signed-in user; anyone else gets code 302. */
export function signedIn(handler: (req: ApiRequest, user: DevUser, data: UserData) => ApiReply | Promise<ApiReply>) {
  return (req: ApiRequest): ApiReply | Promise<ApiReply> => {
    const user = req.state.userOf(req.headers);
    if (!user) return NOT_SIGNED_IN;
    return handler(req, user, userData(req.state, user));
  };
}

export { fail, ok };

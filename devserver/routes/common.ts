import { type ApiReply, type ApiRequest, fail, fixture, ok } from '../router';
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
  warehouse: WarehouseItem[];
  fragments: Json[];
  addresses: Json[];
  shelf: Set<number>;
  orders: Json[];
  signs: number;
  claimedTasks: Set<number>;
  completedActivities: Set<number>;
  usedBoxCoupons: Set<number>;
  freeDrawDay: string | null;
  /** Free draws taken on `freeDrawDay`. */
  freeDrawsUsed?: number;
}

/** What one signed-in user owns, created from the fixtures on first use. */
export function userData(state: DevState, user: DevUser): UserData {
  const key = `user:${user.id}`;
  let d = state.bag.get(key) as UserData | undefined;
  if (!d) {
    const goods = dataOf('goods_record')['products'];
    const fragments = dataOf('fragment_record')['fragments'];
    const addresses = dataOf('user_address')['address'];
    const shelf = (dataOf('goods_collection')['products'] as Json[] | undefined) ?? [];
    const orders = dataOf('shop_order')['orders'];
    d = {
      // Enough coin to try a coin purchase or two.
      coin: 12800,
      warehouse: (Array.isArray(goods) ? goods : []) as WarehouseItem[],
      fragments: (Array.isArray(fragments) ? fragments : []) as Json[],
      addresses: (Array.isArray(addresses) ? addresses : []) as Json[],
      shelf: new Set(shelf.map((p) => p['id'] as number)),
      orders: (Array.isArray(orders) ? orders : []) as Json[],
      signs: 0,
      claimedTasks: new Set(),
      completedActivities: new Set(),
      usedBoxCoupons: new Set(),
      freeDrawDay: null,
    };
    state.bag.set(key, d);
  }
  return d;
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

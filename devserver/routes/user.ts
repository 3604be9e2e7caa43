import { boxCouponOf, COURIER, couponValid, MONEY_COUPONS, orderTrace, parseTimeText, productById, productCard, quanOf, TRACE_STEPS, traceIdOf, traceStamp } from '../catalogue';
import type { Router } from '../router';
import type { DevState } from '../state';
import { dataOf, fail, intParam, ok, signedIn, type UserData } from './common';

type Json = Record<string, unknown>;

const maskPhone = (phone: string) => (phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '');

/** How many of each list come to a page: enough to fill a phone's screen, so that a pull-up can ask for more. */
export const PAGE_SIZES = { orders: 5, coupons: 8, favourites: 6, coins: 10 } as const;

/** One page of a list, with "end" on its last page (and past it). */
function pageOf<T>(list: T[], page: number, size: number): { items: T[]; end: boolean } {
  const from = (Math.max(page, 1) - 1) * size;
  return { items: list.slice(from, from + size), end: from + size >= list.length };
}

/** The money coupons the user holds: unspent and not yet out of date. */
const moneyCoupons = (data: UserData) => MONEY_COUPONS.filter((c) => !data.usedQuans.has(c.id) && c.to >= 0);
/** The box-opening coupons the user holds. */
const boxCoupons = (data: UserData) => data.boxCoupons.filter((c) => !data.usedBoxCoupons.has(c.id) && couponValid(c));

/** Where an order goes: its own address, else (a seeded order) the user's default one. */
function cityOf(order: Json, data: UserData): string {
  const address = (order['address'] as Json | null | undefined) ?? data.addresses.find((a) => a['isDefault'] === 1) ?? data.addresses[0];
  return typeof address?.['city'] === 'string' ? address['city'] : '';
}

/** The tracking of a seeded order that no shipment recorded, dated from its own order: on its way, or signed for. */
function seededTrace(order: Json, data: UserData): { traceInfo: Json; traces: Json[] } {
  return orderTrace(order['id'] as number, parseTimeText(String(order['updateTime'])), order['status'] as number, cityOf(order, data));
}

/**
 * The warehouse hands the user's orders awaiting shipment (or the one given) to the courier:
 * each goes on its way and its tracking gains the pick-up. Test builds call this to move an order on.
 */
export function dispatchOrders(state: DevState, data: UserData, orderId?: number): Json[] {
  const moved = data.orders.filter((o) => o['status'] === 1 && (orderId === undefined || o['id'] === orderId));
  // Picked up and sent on now, after the steps the order already has.
  const now = traceStamp(state.now());
  for (const order of moved) {
    order['status'] = 2;
    const id = order['id'] as number;
    const placed = { ...traceStamp(parseTimeText(String(order['updateTime']))), text: TRACE_STEPS.placed(cityOf(order, data)) };
    const trace = state.traces.get(id) ?? { traceInfo: { ...COURIER, traceId: traceIdOf(id), status: '' }, traces: [placed] };
    trace.traceInfo = { ...trace.traceInfo, status: '运输中' };
    trace.traces = [{ ...now, text: TRACE_STEPS.departed }, { ...now, text: TRACE_STEPS.pickedUp }, ...trace.traces];
    state.traces.set(id, trace);
  }
  return moved;
}

export function register(router: Router): void {
  router.get(
    '/user/info',
    signedIn((_req, user, data) => {
      const answer = dataOf('user_info');
      const account = { ...(answer['account'] as Record<string, unknown>) };
      const inWarehouse = data.warehouse.filter((p) => p.status === 1).length;
      const fragmentNum = data.fragments.reduce((n, f) => n + (typeof f['count'] === 'number' ? f['count'] : 0), 0);
      account['user_id'] = user.id;
      account['user_name'] = user.nickname;
      account['mobile'] = maskPhone(user.phone);
      account['is_bind_mobile'] = user.phone ? 1 : 0;
      // The order badges count the user's own orders, as the order history lists them.
      const waitSendNum = data.orders.filter((o) => o['status'] === 1).length;
      const waitConfirmNum = data.orders.filter((o) => o['status'] === 2).length;
      const normalCouponNum = moneyCoupons(data).length;
      const boxCouponNum = boxCoupons(data).length;
      account['counts'] = {
        ...(account['counts'] as object),
        productNum: inWarehouse,
        coinNum: data.coin,
        fragmentNum,
        couponNum: normalCouponNum + boxCouponNum,
        waitSendNum,
        waitConfirmNum,
        normalCouponNum,
        boxCouponNum,
      };
      account['balance'] = { ...(account['balance'] as object), productNum: inWarehouse, coinNum: data.coin, fragmentNum };
      return ok({ ...answer, account });
    }),
  );

  router.get(
    '/user/readCoin/list',
    signedIn((req, _user, data) => {
      const type = intParam(req, 'type');
      if (type !== 10 && type !== 20) return fail(400, '类型错误');
      // Newest first; amounts are unsigned (the page adds "+" or "-").
      const lines = data.coinHistory
        .filter((l) => l.type === type)
        .reverse()
        .map(({ remark, create_time, expire_time, coin }) => ({ remark, create_time, expire_time, coin }));
      const { items, end } = pageOf(lines, intParam(req, 'page') ?? 1, PAGE_SIZES.coins);
      return { json: { code: 0, success: true, msg: 'success', data: { end, list: items } } };
    }),
  );

  router.get(
    '/goods/record',
    signedIn((req, _user, data) => {
      const page = intParam(req, 'page') ?? 1;
      return ok({ end: true, products: page > 1 ? [] : data.warehouse });
    }),
  );

  router.get(
    '/fragment/record',
    signedIn((req, _user, data) => {
      const page = intParam(req, 'page') ?? 1;
      return ok({ fragments: page > 1 ? [] : data.fragments.filter((f) => (f['count'] as number) > 0), end: true });
    }),
  );

  router.get(
    '/shop/express',
    signedIn((req, _user, data) => {
      const id = intParam(req, 'id');
      if (id === null) return fail(400, '订单不存在');
      const order = data.orders.find((o) => o['id'] === id);
      if (!order) return fail(4050, '订单不存在');
      // An order still in the warehouse has no waybill yet.
      if (order['status'] === 1) return fail(4051, '暂无物流信息');
      return ok(req.state.traces.get(id) ?? seededTrace(order, data), '');
    }),
  );

  router.get(
    '/user/coupon',
    signedIn((req, _user, data) => {
      const type = intParam(req, 'type');
      const page = intParam(req, 'page') ?? 1;
      const today = req.state.now();
      if (type === 1) {
        const { items, end } = pageOf(boxCoupons(data).map((c) => boxCouponOf(c, today)), page, PAGE_SIZES.coupons);
        return ok({ quans: items, end });
      }
      if (type === 0) {
        const { items, end } = pageOf(moneyCoupons(data).map((c) => quanOf(c, today)), page, PAGE_SIZES.coupons);
        return ok({ quans: items, end });
      }
      return fail(400, '类型错误');
    }),
  );

  router.get(
    '/goods/collection',
    signedIn((req, _user, data) => {
      const page = intParam(req, 'page') ?? 1;
      const products = [...data.shelf].map((id) => productById(id)).filter((p) => p !== undefined).map(productCard);
      const { items, end } = pageOf(products, page, PAGE_SIZES.favourites);
      return ok({ products: items, end });
    }),
  );

  router.get(
    '/shop/order',
    signedIn((req, _user, data) => {
      const page = intParam(req, 'page') ?? 1;
      const status = intParam(req, 'status') ?? 0;
      const orders = status === 0 ? data.orders : data.orders.filter((o) => o['status'] === status);
      const { items, end } = pageOf(orders, page, PAGE_SIZES.orders);
      return ok({ orders: items, end }, '');
    }),
  );

  router.get(
    '/user/cancel',
    signedIn((req, user) => {
      for (const [token, u] of req.state.sessions) if (u.id === user.id) req.state.sessions.delete(token);
      req.state.bag.delete(`user:${user.id}`);
      return ok(null, '账号已注销');
    }),
  );
}

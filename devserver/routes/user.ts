import type { Router } from '../router';
import type { DevState } from '../state';
import { dataOf, envelope, fail, intParam, ok, signedIn, type UserData } from './common';

type Json = Record<string, unknown>;

const maskPhone = (phone: string) => (phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '');

/** How many of each list come to a page: enough to fill a phone's screen, so that a pull-up can ask for more. */
export const PAGE_SIZES = { orders: 5, coupons: 8, favourites: 6 } as const;

/** One page of a list, with "end" on its last page (and past it). */
function pageOf<T>(list: T[], page: number, size: number): { items: T[]; end: boolean } {
  const from = (Math.max(page, 1) - 1) * size;
  return { items: list.slice(from, from + size), end: from + size >= list.length };
}

const pad = (n: number) => String(n).padStart(2, '0');
const stamp = (d: Date) => ({ date: `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`, time: `${pad(d.getHours())}:${pad(d.getMinutes())}` });

/** The tracking of a seeded order that no shipment recorded: on its way, or signed for. */
function seededTrace(order: Json): { traceInfo: Json; traces: Json[] } {
  const answer = dataOf('shop_express');
  const traceInfo = { ...(answer['traceInfo'] as Json) };
  const traces = [...((answer['traces'] as Json[] | undefined) ?? [])];
  if (order['status'] === 3) {
    traceInfo['status'] = '已签收';
    traces.unshift({ date: '05-05', time: '14:26', text: '【深圳市】已签收，签收人：本人，感谢使用顺丰速运' }, { date: '05-05', time: '08:10', text: '【深圳市】快件正在派送中，派送员：王师傅 13800000000' });
  }
  return { traceInfo, traces };
}

/**
 * The warehouse hands the user's orders awaiting shipment (or the one given) to the courier:
 * each goes on its way and its tracking gains the pick-up. Test builds call this to move an order on.
 */
export function dispatchOrders(state: DevState, data: UserData, orderId?: number): Json[] {
  const moved = data.orders.filter((o) => o['status'] === 1 && (orderId === undefined || o['id'] === orderId));
  const now = new Date();
  for (const order of moved) {
    order['status'] = 2;
    const id = order['id'] as number;
    const trace = state.traces.get(id) ?? { traceInfo: { name: '顺丰速运', comImg: '/static/images/courier_sf.png', traceId: `SF${Date.now()}`, status: '' }, traces: [] };
    trace.traceInfo = { ...trace.traceInfo, status: '运输中' };
    const later = (minutes: number) => stamp(new Date(now.getTime() + minutes * 60000));
    trace.traces = [
      { ...later(95), text: '【东莞市】快件已发出，正在发往下一站' },
      { ...later(30), text: '顺丰速运 已收取快件，揽收员：李师傅' },
      ...trace.traces,
    ];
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
      account['counts'] = { ...(account['counts'] as object), productNum: inWarehouse, coinNum: data.coin, fragmentNum, waitSendNum, waitConfirmNum };
      account['balance'] = { ...(account['balance'] as object), productNum: inWarehouse, coinNum: data.coin, fragmentNum };
      return ok({ ...answer, account });
    }),
  );

  router.get(
    '/user/readCoin/list',
    signedIn((req) => {
      const type = intParam(req, 'type');
      const answer = envelope('user_readCoin_list');
      const data = answer['data'] as Record<string, unknown>;
      // The fixture holds income; spending lines carry unsigned amounts too (the page adds the "-").
      if (type === 20) {
        data['list'] = [
          { remark: '兑换商品：云朵熊毛绒挂件', create_time: '2024-05-05 14:20:00', expire_time: '', coin: 2800 },
          { remark: '兑换商品：萌宠钥匙扣', create_time: '2024-05-01 08:45:00', expire_time: '', coin: 1200 },
        ];
      } else if (type !== 10) {
        return { json: { code: 400, success: false, msg: '类型错误', data: null } };
      }
      if ((intParam(req, 'page') ?? 1) > 1) {
        data['list'] = [];
        data['end'] = true;
      }
      return { json: answer };
    }),
  );

  router.get(
    '/goods/record',
    signedIn((req, _user, data) => {
      const answer = dataOf('goods_record');
      const page = intParam(req, 'page') ?? 1;
      return ok({ ...answer, products: page > 1 ? [] : data.warehouse, end: true });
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
      return ok(req.state.traces.get(id) ?? seededTrace(order), '');
    }),
  );

  router.get(
    '/user/coupon',
    signedIn((req, _user, data) => {
      const type = intParam(req, 'type');
      const page = intParam(req, 'page');
      if (type === 1) {
        const all = ((dataOf('user_coupon_box')['quans'] as { id: number }[]) ?? []).filter((q) => !data.usedBoxCoupons.has(q.id));
        const { items, end } = pageOf(all, page ?? 1, PAGE_SIZES.coupons);
        return ok({ quans: items, end });
      }
      if (type === 0) {
        const { items, end } = pageOf((dataOf('user_coupon_quan')['quans'] as Json[]) ?? [], page ?? 1, PAGE_SIZES.coupons);
        return ok({ quans: items, end });
      }
      return { json: { code: 400, success: false, msg: '类型错误', data: null } };
    }),
  );

  router.get(
    '/goods/collection',
    signedIn((req, _user, data) => {
      const page = intParam(req, 'page') ?? 1;
      const known = [
        ...((dataOf('goods_collection')['products'] as Record<string, unknown>[]) ?? []),
        ...((dataOf('category_goods')['products'] as Record<string, unknown>[]) ?? []),
      ];
      const products: Record<string, unknown>[] = [];
      for (const id of data.shelf) {
        const p = known.find((k) => k['id'] === id);
        if (p && !products.includes(p)) products.push(p);
      }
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

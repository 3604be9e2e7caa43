import type { Router } from '../router';
import { dataOf, envelope, fail, intParam, ok, signedIn, strParam, type UserData } from './common';

type Json = Record<string, unknown>;

const today = () => new Date().toISOString().slice(0, 10);

/** The won products of an opening go to the user's warehouse, as the real server does. */
function store(data: UserData, opening: Json, state: { newId(): number }): void {
  for (const p of (opening['products'] as Json[] | undefined) ?? []) {
    const item = p['productData'] as Json | undefined;
    if (p['productType'] !== 5 || !item) continue;
    const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
    data.warehouse.unshift({
      id: state.newId(),
      status: 1,
      updateTime: now,
      title: item['title'],
      skuTitle: '',
      money: item['money'],
      recycleCoin: Math.round(((item['money'] as number) ?? 0) * 0.4),
      iconImg: item['iconImg'],
      fromTime: now,
      from: '盲盒',
      goodsId: item['id'] as number,
    });
  }
}

export function register(router: Router): void {
  router.get('/blind/home', () => ({ json: envelope('blind_home') }));

  router.get('/popup/config', () => ({ json: envelope('popup_config') }));

  router.get('/blind/show/record', (req) => {
    const answer = envelope('blind_show_record');
    const data = answer['data'] as Json;
    // Nothing new since the version the screen already has.
    if (strParam(req, 'version') === data['version']) data['list'] = [];
    return { json: answer };
  });

  router.get('/blind/detail', (req) => {
    const id = intParam(req, 'id');
    if (id === null) return fail(400, '盲盒不存在');
    const answer = envelope('blind_detail');
    const data = answer['data'] as Json;
    const kivo = data['kivo'] as Json | undefined;
    if (kivo) kivo['id'] = id;
    return { json: answer };
  });

  router.get('/blind/list', (req) => {
    const page = intParam(req, 'page') ?? 1;
    const couponId = intParam(req, 'couponId');
    const answer = envelope('blind_list');
    const data = answer['data'] as Json;
    const kivos = (data['kivos'] as Json[]) ?? [];
    // A coupon opens only some boxes: show the first one for any coupon.
    data['kivos'] = page > 1 ? [] : couponId !== null ? kivos.slice(0, 1) : kivos;
    data['end'] = true;
    return { json: answer };
  });

  router.get(
    '/blind/check',
    signedIn((req) => {
      const count = intParam(req, 'type') ?? 1;
      const answer = envelope('blind_check');
      const data = answer['data'] as Json;
      const kivo = data['kivo'] as Json | undefined;
      const id = intParam(req, 'id');
      if (kivo) {
        if (id !== null) kivo['id'] = id;
        kivo['count'] = count;
        kivo['totalMoney'] = ((kivo['money'] as number) ?? 0) * count;
      }
      return { json: answer };
    }),
  );

  router.get(
    '/blind/result',
    signedIn((req, _user, data) => {
      const orderId = strParam(req, 'order_id') ?? '';
      const order = req.state.orders.get(orderId);
      if (!order) return fail(4001, '订单不存在');
      if (!order.paid) return fail(4002, '订单未支付');
      const opened = data as UserData & { openedOrders?: Map<string, Json> };
      opened.openedOrders ??= new Map();
      let result = opened.openedOrders.get(orderId);
      if (!result) {
        result = dataOf('blind_result');
        opened.openedOrders.set(orderId, result);
        store(data, result, req.state);
      }
      // Asked again while the animation plays: the same draw.
      return ok(result);
    }),
  );

  router.get(
    '/coupon/box/result',
    signedIn((req, _user, data) => {
      const id = intParam(req, 'id');
      if (id === null) return fail(4003, '开盒券不存在');
      if (data.usedBoxCoupons.has(id)) return fail(4004, '开盒券已使用');
      data.usedBoxCoupons.add(id);
      const result = dataOf('coupon_box_result');
      store(data, result, req.state);
      return ok(result);
    }),
  );

  router.get(
    '/blind/free',
    signedIn((req, _user, data) => {
      if (data.freeDrawDay === today()) return fail(4005, '今日免费次数已用完');
      data.freeDrawDay = today();
      const result = dataOf('blind_free');
      store(data, result, req.state);
      return ok(result);
    }),
  );

  router.get('/activity/detail', (req) => {
    const id = intParam(req, 'id');
    if (id === null) return fail(400, '活动不存在');
    const answer = envelope('activity_detail');
    const data = answer['data'] as Json;
    data['id'] = id;
    const user = req.state.userOf(req.headers);
    if (user) {
      const done = (req.state.bag.get(`user:${user.id}`) as UserData | undefined)?.completedActivities.has(id) ?? false;
      data['complete'] = done;
    }
    return { json: answer };
  });

  router.get(
    '/activity/complete',
    signedIn((req, _user, data) => {
      const id = intParam(req, 'id');
      if (id === null) return fail(400, '活动不存在');
      if (data.completedActivities.has(id)) return fail(4006, '您已领取过该奖励');
      data.completedActivities.add(id);
      data.coin += 100;
      return ok('领取成功，奖励已发放到您的账户');
    }),
  );
}

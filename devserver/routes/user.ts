import type { Router } from '../router';
import { dataOf, envelope, intParam, ok, paged, signedIn } from './common';

const maskPhone = (phone: string) => (phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '');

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
      account['counts'] = { ...(account['counts'] as object), productNum: inWarehouse, coinNum: data.coin, fragmentNum };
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
    signedIn((req) => {
      const id = intParam(req, 'id');
      const answer = envelope('shop_express');
      if (id === null) return { json: { code: 400, success: false, msg: '订单不存在', data: null } };
      return { json: answer };
    }),
  );

  router.get(
    '/user/coupon',
    signedIn((req, _user, data) => {
      const type = intParam(req, 'type');
      const page = intParam(req, 'page');
      if (type === 1) {
        const answer = envelope('user_coupon_box');
        const d = answer['data'] as Record<string, unknown>;
        d['quans'] = ((d['quans'] as { id: number }[]) ?? []).filter((q) => !data.usedBoxCoupons.has(q.id));
        if ((page ?? 1) > 1) d['quans'] = [];
        return { json: answer };
      }
      if (type === 0) return paged('user_coupon_quan', page, 'quans');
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
      return ok({ products: page > 1 ? [] : products, end: true });
    }),
  );

  router.get(
    '/shop/order',
    signedIn((req, _user, data) => {
      const page = intParam(req, 'page') ?? 1;
      const status = intParam(req, 'status') ?? 0;
      const orders = status === 0 ? data.orders : data.orders.filter((o) => o['status'] === status);
      return ok({ orders: page > 1 ? [] : orders, end: true }, '');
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

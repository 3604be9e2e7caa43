import type { ApiRequest, Router } from '../router';
import { dataOf, envelope, fail, intParam, ok, paged, signedIn, strParam, userData } from './common';

type Json = Record<string, unknown>;

/** Every product the fixtures know, for search and favourites. */
function catalogue(): Json[] {
  const seen = new Map<unknown, Json>();
  for (const name of ['category_goods', 'shop_search', 'goods_collection']) {
    for (const p of (dataOf(name)['products'] as Json[] | undefined) ?? []) if (!seen.has(p['id'])) seen.set(p['id'], p);
  }
  return [...seen.values()];
}

/** The chosen address of a check, or the default one when none was chosen. */
export function checkedAddress(req: ApiRequest, addresses: Json[]): Json | null {
  const id = intParam(req, 'addressId');
  if (id !== null) return addresses.find((a) => a['id'] === id) ?? null;
  return addresses.find((a) => a['isDefault'] === 1) ?? addresses[0] ?? null;
}

export function register(router: Router): void {
  router.get('/shop/home', () => ({ json: envelope('shop_home') }));

  router.get('/category/goods', (req) => {
    const page = intParam(req, 'page');
    if (req.query.has('couponId')) {
      if (intParam(req, 'couponId') === null) return fail(400, '优惠券不存在');
      return paged('category_goods', page, 'products');
    }
    const type = intParam(req, 'type');
    if (intParam(req, 'id') === null || (type !== 1 && type !== 2)) return fail(400, '分类不存在');
    return paged('category_goods', page, 'products');
  });

  router.get('/goods/detail', (req) => {
    const id = intParam(req, 'id');
    if (id === null) return fail(400, '商品不存在');
    const answer = envelope('goods_detail');
    const data = answer['data'] as Json;
    data['id'] = id;
    const user = req.state.userOf(req.headers);
    data['shelf'] = user ? userData(req.state, user).shelf.has(id) : false;
    return { json: answer };
  });

  router.get(
    '/goods/collection/handle',
    signedIn((req, _user, data) => {
      const goodsId = intParam(req, 'goodsId');
      const type = intParam(req, 'type');
      if (goodsId === null) return fail(400, '商品不存在');
      if (type === 1) {
        data.shelf.add(goodsId);
        return ok(null, '收藏成功');
      }
      if (type === 2) {
        data.shelf.delete(goodsId);
        return ok(null, '已取消收藏');
      }
      return fail(400, '操作类型错误');
    }),
  );

  router.get('/shop/search', (req) => {
    const key = (strParam(req, 'searchKey') ?? '').trim();
    const answer = envelope('shop_search');
    const data = answer['data'] as Json;
    data['products'] = key === '' ? [] : catalogue().filter((p) => String(p['title'] ?? '').includes(key));
    return { json: answer };
  });

  router.get(
    '/shop/check',
    signedIn((req, _user, data) => {
      const from = intParam(req, 'from');
      if (from !== 2 && from !== 3) return fail(4012, '订单类型错误');
      if (intParam(req, 'id') === null) return fail(4021, '请选择商品规格');
      const number = intParam(req, 'number') ?? 1;
      const answer = envelope('shop_check');
      const d = answer['data'] as Json;
      d['deliverAddress'] = checkedAddress(req, data.addresses);
      const detail = d['orderDetail'] as Json | undefined;
      if (detail) detail['count'] = number;
      return { json: answer };
    }),
  );
}

import type { Router } from '../router';
import { bodyField, envelope, fail, intParam, ok, paged, signedIn } from './common';
import { checkedAddress } from './store';

type Json = Record<string, unknown>;

const ADDRESS_KEYS = ['id', 'isDefault', 'name', 'phone', 'province', 'city', 'area', 'town', 'addressDetail', 'fullAddress'];

export function register(router: Router): void {
  router.get(
    '/take/check',
    signedIn((req, _user, data) => {
      const item = data.warehouse.find((p) => p.id === intParam(req, 'id'));
      if (!item) return fail(4030, '商品不存在');
      if (item.status !== 1) return fail(4031, '商品已提货或已回收');
      const answer = envelope('take_check');
      const d = answer['data'] as Json;
      d['deliverAddress'] = checkedAddress(req, data.addresses);
      const detail = d['orderDetail'] as Json | undefined;
      if (detail) {
        detail['id'] = item.id;
        detail['title'] = item['title'];
      }
      return { json: answer };
    }),
  );

  router.get(
    '/recycle/goods',
    signedIn((req, _user, data) => {
      const item = data.warehouse.find((p) => p.id === intParam(req, 'id'));
      if (!item) return fail(4030, '商品不存在');
      if (item.status !== 1) return fail(4031, '商品已提货或已回收');
      const coin = typeof item['recycleCoin'] === 'number' ? item['recycleCoin'] : 0;
      item.status = 3;
      data.warehouse = data.warehouse.filter((p) => p !== item);
      data.coin += coin;
      return ok(coin, `回收成功，获得${coin}金米`);
    }),
  );

  router.get('/shop/fragment', (req) => {
    if (intParam(req, 'fragmentId') === null) return fail(400, '碎片不存在');
    return paged('shop_fragment', intParam(req, 'page'), 'products');
  });

  router.get(
    '/fragment/check',
    signedIn((req, _user, data) => {
      const fragmentId = intParam(req, 'fragmentId');
      if (fragmentId === null || !data.fragments.some((f) => f['id'] === fragmentId)) return fail(4023, '碎片不存在');
      if (intParam(req, 'id') === null) return fail(4030, '商品不存在');
      const answer = envelope('fragment_check');
      (answer['data'] as Json)['deliverAddress'] = checkedAddress(req, data.addresses);
      return { json: answer };
    }),
  );

  router.get(
    '/user/address',
    signedIn((_req, _user, data) => ok({ address: data.addresses }, '')),
  );

  router.post(
    '/user/address',
    signedIn((req, _user, data) => {
      const text = bodyField(req, 'address');
      if (typeof text !== 'string') return fail(400, '地址格式错误');
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        return fail(400, '地址格式错误');
      }
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return fail(400, '地址格式错误');
      const input = parsed as Json;
      if (!input['name'] || !input['phone'] || !input['fullAddress']) return fail(4040, '请填写完整的收货信息');
      const address: Json = {};
      for (const k of ADDRESS_KEYS) address[k] = input[k] ?? null;
      if (address['isDefault'] === 1) for (const a of data.addresses) a['isDefault'] = 0;
      if (address['id'] === null) {
        address['id'] = req.state.newId();
        data.addresses.push(address);
        return ok(null, '保存成功');
      }
      const i = data.addresses.findIndex((a) => a['id'] === address['id']);
      if (i < 0) return fail(4041, '地址不存在');
      data.addresses[i] = address;
      return ok(null, '保存成功');
    }),
  );

  router.get(
    '/delete/address',
    signedIn((req, _user, data) => {
      const id = intParam(req, 'id');
      const before = data.addresses.length;
      data.addresses = data.addresses.filter((a) => a['id'] !== id);
      if (data.addresses.length === before) return fail(4041, '地址不存在');
      return ok(null, '删除成功');
    }),
  );
}

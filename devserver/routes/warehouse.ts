import type { Router } from '../router';
import type { DevState, DevUser } from '../state';
import { bodyField, dataOf, envelope, fail, intParam, ok, paged, signedIn } from './common';
import { checkedAddress } from './store';

type Json = Record<string, unknown>;

/** The express fee in fen by where it goes: free from the Beijing and Shanghai warehouses' own cities, more for the far west. */
export function postageFor(address: Json | null | undefined): number {
  const province = typeof address?.['province'] === 'string' ? address['province'] : '';
  if (province === '') return 0;
  if (province.startsWith('北京') || province.startsWith('上海')) return 0;
  if (['新疆', '西藏', '青海'].some((p) => province.startsWith(p))) return 1500;
  return 500;
}

/** The exchange product the user last checked for this fragment kind. */
export function checkedFragmentProduct(state: DevState, user: DevUser, fragmentId: number | null): Json | undefined {
  const id = state.fragmentChecks.get(`${user.id}:${fragmentId}`);
  const products = (dataOf('shop_fragment')['products'] as Json[] | undefined) ?? [];
  return products.find((p) => p['id'] === id);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A new shipment's tracking: the warehouse has taken the order. */
export function recordTrace(state: DevState, orderId: number, address: Json | null): void {
  const now = new Date();
  const city = typeof address?.['city'] === 'string' ? address['city'] : '';
  state.traces.set(orderId, {
    traceInfo: { name: '顺丰速运', comImg: '/static/images/courier_sf.png', traceId: `SF${Date.now()}`, status: '待揽收' },
    traces: [
      { date: `${pad(now.getMonth() + 1)}-${pad(now.getDate())}`, time: `${pad(now.getHours())}:${pad(now.getMinutes())}`, text: `仓库已接单，正在为您打包，将发往${city}` },
    ],
  });
}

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
      const address = checkedAddress(req, data.addresses);
      d['deliverAddress'] = address;
      const detail = d['orderDetail'] as Json | undefined;
      if (detail) {
        detail['id'] = item.id;
        detail['title'] = item['title'];
        // A prize fresh from a box has no SKU yet: the user picks one when shipping.
        detail['skuId'] = typeof item['skuId'] === 'number' ? item['skuId'] : 0;
        detail['skuTitle'] = typeof item['skuId'] === 'number' ? item['skuTitle'] : '';
        detail['expressMoney'] = postageFor(address);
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
      // Recycled items stay in the list as "已分解".
      item.status = 3;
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
    signedIn((req, user, data) => {
      const fragmentId = intParam(req, 'fragmentId');
      const fragment = data.fragments.find((f) => f['id'] === fragmentId);
      if (fragmentId === null || !fragment) return fail(4023, '碎片不存在');
      const products = (dataOf('shop_fragment')['products'] as Json[] | undefined) ?? [];
      const product = products.find((p) => p['id'] === intParam(req, 'id'));
      if (!product) return fail(4030, '商品不存在');
      req.state.fragmentChecks.set(`${user.id}:${fragmentId}`, product['id'] as number);
      const answer = envelope('fragment_check');
      const d = answer['data'] as Json;
      const address = checkedAddress(req, data.addresses);
      d['deliverAddress'] = address;
      const detail = d['orderDetail'] as Json | undefined;
      if (detail) {
        detail['id'] = product['id'];
        detail['title'] = product['title'];
        detail['skuId'] = product['skuId'] ?? 0;
        detail['skuTitle'] = product['skuTitle'] ?? '';
        detail['expressMoney'] = postageFor(address);
      }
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

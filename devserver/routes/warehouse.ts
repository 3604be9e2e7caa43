import { COURIER, fragmentProducts, postageFor, priceOf, productById, productOfExchange, skuDetailOf, TRACE_STEPS, traceIdOf, traceStamp } from '../catalogue';
import type { Router } from '../router';
import type { DevState, DevUser } from '../state';
import { bodyField, earnCoin, fail, intParam, ok, signedIn } from './common';
import { PAY_METHODS } from './pay_methods';
import { checkedAddress } from './store';

export { postageFor };

type Json = Record<string, unknown>;

/** The exchange product the user last checked for this fragment kind. */
export function checkedFragmentProduct(state: DevState, user: DevUser, fragmentId: number | null): number | undefined {
  return state.fragmentChecks.get(`${user.id}:${fragmentId}`);
}

/** The fragment kind and exchange item a user last checked: a postage payment names only a SKU and an address. */
export const fragmentCheckKey = (user: DevUser): string => `fragmentCheck:${user.id}`;

/** The warehouse item a user last checked for shipping: a postage payment names only its SKU and address. */
export const takeCheckKey = (user: DevUser): string => `takeCheck:${user.id}`;

/** Postage paid on the cashier and not yet used, for one shipment to one address. */
export const takePostageKey = (itemId: unknown, addressId: unknown): string => `take:${String(itemId)}:${String(addressId)}`;
export const fragmentPostageKey = (fragmentId: unknown, exchangeId: unknown, addressId: unknown): string => `fragment:${String(fragmentId)}:${String(exchangeId)}:${String(addressId)}`;

/** A new shipment's tracking, dated when its order was placed: the warehouse has taken the order. */
export function recordTrace(state: DevState, orderId: number, address: Json | null): void {
  const city = typeof address?.['city'] === 'string' ? address['city'] : '';
  state.traces.set(orderId, {
    traceInfo: { ...COURIER, traceId: traceIdOf(orderId), status: '待揽收' },
    traces: [{ ...traceStamp(state.now()), text: TRACE_STEPS.placed(city) }],
  });
}

const ADDRESS_KEYS = ['id', 'isDefault', 'name', 'phone', 'province', 'city', 'area', 'town', 'addressDetail', 'fullAddress'];

export function register(router: Router): void {
  router.get(
    '/take/check',
    signedIn((req, user, data) => {
      const item = data.warehouse.find((p) => p.id === intParam(req, 'id'));
      if (!item) return fail(4030, '商品不存在');
      if (item.status !== 1) return fail(4031, '商品已提货或已回收');
      const product = productById(item.goodsId);
      if (!product) return fail(4030, '商品不存在');
      req.state.bag.set(takeCheckKey(user), item.id);
      const address = checkedAddress(req, data.addresses);
      const paid = address !== null && data.paidPostage.has(takePostageKey(item.id, address['id']));
      // A prize fresh from a box has no SKU yet: the user picks one when shipping.
      const hasSku = typeof item['skuId'] === 'number';
      return ok({
        deliverAddress: address,
        orderDetail: {
          id: item.id,
          expressMoney: paid ? 0 : postageFor(address),
          title: item['title'],
          skuTitle: hasSku ? item['skuTitle'] : '',
          skuId: hasSku ? item['skuId'] : 0,
          count: 1,
          priceType: 1,
          price: priceOf(product),
        },
        skuDetail: skuDetailOf(product),
        payConfig: PAY_METHODS,
      });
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
      earnCoin(req.state, data, coin, `分解商品：${String(item['title'])}`);
      return ok(coin, `回收成功，获得${coin}金米`);
    }),
  );

  router.get('/shop/fragment', (req) => {
    const fragmentId = intParam(req, 'fragmentId');
    if (fragmentId === null) return fail(400, '碎片不存在');
    const page = intParam(req, 'page') ?? 1;
    return ok({ products: page > 1 ? [] : fragmentProducts(fragmentId), end: true });
  });

  router.get(
    '/fragment/check',
    signedIn((req, user, data) => {
      const fragmentId = intParam(req, 'fragmentId');
      const fragment = data.fragments.find((f) => f['id'] === fragmentId);
      if (fragmentId === null || !fragment) return fail(4023, '碎片不存在');
      const exchangeId = intParam(req, 'id');
      const product = productOfExchange(exchangeId);
      if (!product || product.fragment?.id !== fragmentId) return fail(4030, '商品不存在');
      req.state.fragmentChecks.set(`${user.id}:${fragmentId}`, exchangeId as number);
      req.state.bag.set(fragmentCheckKey(user), [fragmentId, exchangeId]);
      const address = checkedAddress(req, data.addresses);
      const paid = address !== null && data.paidPostage.has(fragmentPostageKey(fragmentId, exchangeId, address['id']));
      const offer = fragmentProducts(fragmentId).find((p) => p['id'] === exchangeId);
      return ok({
        deliverAddress: address,
        orderDetail: {
          id: exchangeId,
          expressMoney: paid ? 0 : postageFor(address),
          title: product.title,
          skuTitle: offer?.['skuTitle'] ?? '',
          skuId: offer?.['skuId'] ?? 0,
          count: 1,
          priceType: 4,
          price: priceOf(product),
        },
        skuDetail: skuDetailOf(product),
        payConfig: PAY_METHODS,
      });
    }),
  );

  router.get(
    '/user/address',    signedIn((_req, _user, data) => ok({ address: data.addresses }, '')),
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

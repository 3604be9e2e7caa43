import type { ApiReply, ApiRequest, Router } from '../router';
import { dataOf, envelope, fail, intParam, ok, signedIn, strParam, userData } from './common';
import { postageFor } from './warehouse';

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

/** Products a listing page holds. */
export const PRODUCT_PAGE_SIZE = 6;
/** Products sold as they are, without SKU groups. */
export const NO_SKU_PRODUCTS = new Set([34]);

/** Every listing pages through the same products, starting at a place of its own so listings differ. */
function listingOf(id: number): Json[] {
  const all = (dataOf('category_goods')['products'] as Json[] | undefined) ?? [];
  if (all.length === 0) return all;
  const start = ((id % all.length) + all.length) % all.length;
  return [...all.slice(start), ...all.slice(0, start)];
}

/** One page of a listing, "end" on the last one (and past it). */
function productPage(list: Json[], page: number): ApiReply {
  const from = (Math.max(page, 1) - 1) * PRODUCT_PAGE_SIZE;
  const products = list.slice(from, from + PRODUCT_PAGE_SIZE);
  return ok({ products, end: from + PRODUCT_PAGE_SIZE >= list.length });
}

/** The product the detail template was written for keeps its SKU ids; every other product's are its own. */
const TEMPLATE_PRODUCT = 31;
export function storeSkuId(productId: number, templateSkuId: number): number {
  return productId === TEMPLATE_PRODUCT ? templateSkuId : productId * 100 + (templateSkuId % 100);
}

/** A SKU of the store by its id, with the product it belongs to (dressed as its product page shows it). */
export function findStoreSku(skuId: number | null): { product: Json; sku: Json } | null {
  if (skuId === null) return null;
  for (const known of catalogue()) {
    if (NO_SKU_PRODUCTS.has(known['id'] as number)) continue;
    const product = dataOf('goods_detail');
    dressDetail(product, known);
    product['id'] = known['id'];
    const map = ((product['productDetail'] as Json | undefined)?.['skuMap'] as Record<string, Json> | undefined) ?? {};
    const sku = Object.values(map).find((s) => s['skuID'] === skuId);
    if (sku) return { product, sku };
  }
  return null;
}

/** The store coupons an order of this much cash (fen) can use. */
export function usableStoreQuans(amount: number): Json[] {
  return ((dataOf('shop_check')['quans'] as Json[] | undefined) ?? []).filter((q) => ((q['limit'] as number) ?? 0) <= amount);
}

/** The detail template becomes the product's own: its name, pictures and prices, the SKUs priced from it. */
function dressDetail(data: Json, product: Json): void {
  const price = product['price'] as Json;
  const template = data['price'] as Json;
  data['title'] = product['title'];
  data['iconImg'] = product['iconImg'];
  const others = ((data['imgs'] as string[] | undefined) ?? []).filter((u) => u !== product['iconImg']);
  data['imgs'] = [product['iconImg'], ...others].slice(0, 3);
  data['price'] = price;
  data['exCount'] = 200 + ((product['id'] as number) * 37) % 1500;
  const detail = data['productDetail'] as Json | undefined;
  const map = (detail?.['skuMap'] as Record<string, Json> | undefined) ?? {};
  for (const sku of Object.values(map)) {
    sku['skuID'] = storeSkuId(product['id'] as number, sku['skuID'] as number);
    const p = sku['price'] as Json;
    const extraMoney = (p['money'] as number) - (template['money'] as number);
    const extraCoin = (p['coin'] as number) - (template['coin'] as number);
    sku['price'] = { ...price, money: (price['money'] as number) + extraMoney, coin: (price['coin'] as number) + extraCoin, originalMoney: (price['originalMoney'] as number) + extraMoney };
  }
  // Of the odd products only the first can also be won from boxes.
  if ((product['id'] as number) % 2 === 1 && product['id'] !== 31) data['kivos'] = [];
}

export function register(router: Router): void {
  router.get('/shop/home', () => ({ json: envelope('shop_home') }));

  router.get('/category/goods', (req) => {
    const page = intParam(req, 'page') ?? 1;
    if (req.query.has('couponId')) {
      const couponId = intParam(req, 'couponId');
      if (couponId === null) return fail(400, '优惠券不存在');
      return productPage(listingOf(couponId), page);
    }
    const type = intParam(req, 'type');
    const id = intParam(req, 'id');
    if (id === null || (type !== 1 && type !== 2)) return fail(400, '分类不存在');
    return productPage(listingOf(id), page);
  });

  router.get('/goods/detail', (req) => {
    const id = intParam(req, 'id');
    if (id === null) return fail(400, '商品不存在');
    const answer = envelope('goods_detail');
    const data = answer['data'] as Json;
    const known = catalogue().find((p) => p['id'] === id);
    if (known) dressDetail(data, known);
    data['id'] = id;
    if (NO_SKU_PRODUCTS.has(id)) delete data['productDetail'];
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
      const found = findStoreSku(intParam(req, 'id'));
      if (!found) return fail(4021, '请选择商品规格');
      const number = intParam(req, 'number') ?? 1;
      if (number < 1) return fail(4025, '购买数量错误');
      if (((found.sku['stock'] as number) ?? 0) < number) return fail(4025, '该商品库存不足');
      const answer = envelope('shop_check');
      const d = answer['data'] as Json;
      const address = checkedAddress(req, data.addresses);
      const price = found.sku['price'] as Json;
      d['deliverAddress'] = address;
      // Cash orders ship free; a coin order pays the courier by where it goes, as shipments do.
      d['orderDetail'] = {
        id: found.product['id'],
        expressMoney: from === 3 ? postageFor(address) : 0,
        title: found.product['title'],
        skuTitle: found.sku['skuTitle'],
        skuId: found.sku['skuID'],
        count: number,
        priceType: from,
        price,
      };
      // No coin request carries a coupon: coin orders are offered none.
      d['quans'] = from === 2 ? usableStoreQuans(((price['money'] as number) ?? 0) * number) : [];
      d['productDetail'] = found.product['productDetail'];
      return { json: answer };
    }),
  );
}

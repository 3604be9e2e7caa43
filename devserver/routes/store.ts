import {
  BANNERS,
  bannerPicture,
  boxesWith,
  couponFitsProduct,
  couponValid,
  findSku,
  introduceOf,
  MONEY_COUPONS,
  moneyCouponById,
  POSTAGE_TEXT,
  type Product,
  PRODUCTS,
  productById,
  productCard,
  productPicture,
  productsForCoupon,
  productsOfNav,
  postageFor,
  priceOf,
  quanOf,
  RECOMMENDED,
  skuDetailOf,
  STORE_TABS,
} from '../catalogue';
import type { ApiReply, ApiRequest, Router } from '../router';
import { fail, intParam, ok, signedIn, strParam, type UserData, userData } from './common';
import { PAY_METHODS } from './pay_methods';

type Json = Record<string, unknown>;

/** The chosen address of a check, or the default one when none was chosen. */
export function checkedAddress(req: ApiRequest, addresses: Json[]): Json | null {
  const id = intParam(req, 'addressId');
  if (id !== null) return addresses.find((a) => a['id'] === id) ?? null;
  return addresses.find((a) => a['isDefault'] === 1) ?? addresses[0] ?? null;
}

/** Products a listing page holds. */
export const PRODUCT_PAGE_SIZE = 6;

/** One page of a listing, "end" on the last one (and past it); a store tab's first products came with the store page. */
function productPage(list: Product[], page: number, after = 0): ApiReply {
  const p = Math.max(page, 1);
  const from = after > 0 ? (p === 1 ? 0 : after + (p - 2) * PRODUCT_PAGE_SIZE) : (p - 1) * PRODUCT_PAGE_SIZE;
  const to = after > 0 && p === 1 ? after : from + PRODUCT_PAGE_SIZE;
  return ok({ products: list.slice(from, to).map(productCard), end: to >= list.length });
}

/** A SKU of the store by its id, with the product it belongs to. */
export const findStoreSku = findSku;

/** A store SKU's postage paid on the cashier and not yet used, for this address. */
export const storePostageKey = (skuId: number, addressId: unknown): string => `store:${skuId}:${String(addressId)}`;

/** The money coupons a store order of this much (fen) for this product can use today. */
export function usableStoreQuans(data: UserData, product: Product, amount: number, today: Date): Json[] {
  return MONEY_COUPONS.filter((c) => !data.usedQuans.has(c.id) && couponValid(c) && couponFitsProduct(c, product) && c.limit <= amount).map((c) => quanOf(c, today));
}

/** The product page's answer. */
export function productDetail(p: Product, shelf: boolean): Json {
  const sku = skuDetailOf(p);
  return {
    id: p.id,
    shelf,
    title: p.title,
    postageText: POSTAGE_TEXT,
    iconImg: productPicture(p.id),
    imgs: [1, 2, 3].map((view) => productPicture(p.id, view)),
    introduce: introduceOf(p),
    exCount: p.exCount,
    price: priceOf(p),
    ...(sku ? { productDetail: sku } : {}),
    kivos: boxesWith(p.id),
  };
}

export function storePage(): Json {
  return {
    banners: BANNERS.map((b, i) => ({
      banner_type: 0,
      banner_config: { custom_card_title: b.title, custom_card_type: 30, custom_card_id: i + 1, custom_card_url: b.url, custom_card_img: bannerPicture(i + 1), custom_card_extra: String(b.extra) },
    })),
    navigation: STORE_TABS.map((t) => ({
      id: t.id,
      title: t.title,
      items: t.subs.map((s) => ({ title: s.title, id: s.id, img: s.img })),
      recommend: productsOfNav(t.id).slice(0, RECOMMENDED).map(productCard),
    })),
  };
}

export function register(router: Router): void {
  router.get('/shop/home', () => ok(storePage()));

  router.get('/category/goods', (req) => {
    const page = intParam(req, 'page') ?? 1;
    if (req.query.has('couponId')) {
      const coupon = moneyCouponById(intParam(req, 'couponId'));
      if (!coupon) return fail(400, '优惠券不存在');
      return productPage(productsForCoupon(coupon), page);
    }
    const type = intParam(req, 'type');
    const id = intParam(req, 'id');
    const tab = STORE_TABS.find((t) => t.id === id);
    if (type === 1 && tab) return productPage(productsOfNav(tab.id), page, RECOMMENDED);
    if (type === 2 && STORE_TABS.some((t) => t.subs.some((s) => s.id === id))) return productPage(productsOfNav(id as number), page);
    return fail(400, '分类不存在');
  });

  router.get('/goods/detail', (req) => {
    const id = intParam(req, 'id');
    const product = productById(id);
    if (!product) return fail(4030, '商品不存在');
    const user = req.state.userOf(req.headers);
    return ok(productDetail(product, user ? userData(req.state, user).shelf.has(product.id) : false));
  });

  router.get(
    '/goods/collection/handle',
    signedIn((req, _user, data) => {
      const goodsId = intParam(req, 'goodsId');
      const type = intParam(req, 'type');
      if (!productById(goodsId)) return fail(4030, '商品不存在');
      if (type === 1) {
        data.shelf.add(goodsId as number);
        return ok(null, '收藏成功');
      }
      if (type === 2) {
        data.shelf.delete(goodsId as number);
        return ok(null, '已取消收藏');
      }
      return fail(400, '操作类型错误');
    }),
  );

  router.get('/shop/search', (req) => {
    const key = (strParam(req, 'searchKey') ?? '').trim();
    return ok({ products: key === '' ? [] : PRODUCTS.filter((p) => p.title.includes(key)).map(productCard) });
  });

  router.get(
    '/shop/check',
    signedIn((req, _user, data) => {
      const from = intParam(req, 'from');
      if (from !== 2 && from !== 3) return fail(4012, '订单类型错误');
      const found = findSku(intParam(req, 'id'));
      if (!found) return fail(4021, '请选择商品规格');
      const number = intParam(req, 'number') ?? 1;
      if (number < 1) return fail(4025, '购买数量错误');
      if (found.sku.stock < number) return fail(4025, '该商品库存不足');
      const address = checkedAddress(req, data.addresses);
      const { product, sku } = found;
      // Cash orders ship free; a coin order pays the courier by where it goes, unless that postage is paid already.
      const postagePaid = address !== null && data.paidPostage.has(storePostageKey(sku.skuID, address['id']));
      return ok({
        deliverAddress: address,
        orderDetail: {
          id: product.id,
          expressMoney: from === 3 && !postagePaid ? postageFor(address) : 0,
          title: product.title,
          skuTitle: sku.skuTitle,
          skuId: sku.skuID,
          count: number,
          priceType: from,
          price: priceOf(product),
        },
        // No coin request carries a coupon: coin orders are offered none.
        quans: from === 2 ? usableStoreQuans(data, product, product.money * number, req.state.now()) : [],
        productDetail: skuDetailOf(product),
        payConfig: PAY_METHODS,
      });
    }),
  );
}

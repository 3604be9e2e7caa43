import {
  type Box,
  boxAmount,
  BOXES,
  boxById,
  boxConfig,
  boxDetail,
  boxesForCoupon,
  boxPicture,
  COIN_PER_DRAW,
  coinGift,
  coinOfGift,
  COUPON_FROM_COUNT,
  type CouponsFor,
  couponFitsBox,
  couponValid,
  drawPrize,
  fragmentById,
  FREE_DRAWS_PER_DAY,
  MONEY_COUPONS,
  moneyCouponById,
  prizeOf,
  productById,
  quanOf,
  timeText,
  warehouseItem,
} from '../catalogue';
import type { ApiRequest, Router } from '../router';
import type { DevState } from '../state';
import { earnCoin, fail, intParam, ok, signedIn, strParam, type UserData, userData, type WarehouseItem } from './common';
import { PAY_METHODS } from './pay_methods';

type Json = Record<string, unknown>;

const dayOf = (d: Date) => d.toISOString().slice(0, 10);

/** What an opening gives goes to the user: goods to the warehouse, fragments, box coupons, coin. */
function store(state: DevState, data: UserData, opening: Json, from: string): void {
  for (const p of [...((opening['products'] as Json[] | undefined) ?? []), ...((opening['giveProducts'] as Json[] | undefined) ?? [])]) {
    const item = p['productData'] as Json | undefined;
    if (!item) continue;
    const coin = coinOfGift(p);
    if (coin > 0) {
      earnCoin(state, data, coin, `开盒赠送：${from}`);
      continue;
    }
    switch (p['productType']) {
      case 5: {
        const product = productById(item['id'] as number);
        if (product) data.warehouse.unshift(warehouseItem(state.newId(), product, 1, timeText(state.now()), from) as WarehouseItem);
        break;
      }
      case 2: {
        const held = data.fragments.find((f) => f['id'] === item['id']);
        if (held) held['count'] = ((held['count'] as number) ?? 0) + ((item['count'] as number) ?? 1);
        else data.fragments.push({ ...item });
        break;
      }
      case 4:
        data.boxCoupons.push({ id: item['id'] as number, boxId: item['boxId'] as number, name: String(item['name']), from: 0, to: 30 });
        break;
      default:
        break;
    }
  }
}

/** The draw of a paid order: one prize per draw, the coin the options promise, and a box coupon for five draws. */
export function drawOrder(box: Box, count: number, state: { newId(): number }, random: () => number = Math.random): Json {
  const n = Math.max(1, count);
  const products = Array.from({ length: n }, () => ({ productType: 5, productData: prizeOf(box, drawPrize(box, random)) }));
  const giveProducts: Json[] = [];
  if (n >= COUPON_FROM_COUNT) {
    // "boxId" tells the stand-in which box the coupon opens; the app reads the four keys of a coupon prize.
    giveProducts.push({ productType: 4, productData: { id: state.newId(), count: 1, name: `${box.title}开盒券`, img: boxPicture(box.id), boxId: box.id } });
  }
  giveProducts.push(coinGift(COIN_PER_DRAW * n));
  return { products, giveProducts };
}

/** The draws a test scripted ("drawRandom": the rolls), or chance. */
const randomOf = (state: DevState): (() => number) => (state.bag.get('drawRandom') as (() => number) | undefined) ?? Math.random;

/**
 * A paid box order draws at once, as a payment notice would: the prizes land in the warehouse,
 * and "/blind/result" answers this same draw however often it is asked.
 */
export function openPaidOrder(state: DevState, data: UserData, orderId: string): Json | null {
  const done = data.openedOrders.get(orderId);
  if (done) return done;
  const detail = state.bag.get(`order:${orderId}`) as Json | undefined;
  const box = boxById((detail?.['rechargeId'] as number | undefined) ?? null);
  if (!detail || detail['kind'] !== 'kivo' || !box) return null;
  const result = drawOrder(box, (detail['number'] as number | undefined) ?? 1, state, randomOf(state));
  data.openedOrders.set(orderId, result);
  store(state, data, result, box.title);
  // What the order charged counts towards the task centre's cumulative rewards.
  data.boxSpending += state.orders.get(orderId)?.amount ?? 0;
  return result;
}

/** The money coupons a box order of this much can use today. */
export function usableBoxQuans(data: UserData, boxId: number, amount: number, today: Date): Json[] {
  return MONEY_COUPONS.filter((c) => !data.usedQuans.has(c.id) && couponValid(c) && couponFitsBox(c, boxId) && c.limit <= amount).map((c) => quanOf(c, today));
}

/** Free draws left today for this user (the home answer's "freeBoxCount"). */
export function freeDrawsLeft(data: UserData, today: Date): number {
  const used = data.freeDrawDay === dayOf(today) ? (data.freeDrawsUsed ?? 0) : 0;
  return Math.max(0, FREE_DRAWS_PER_DAY - used);
}

/** The coupons a box option can use: those the signed-in user holds, else those a new user would. */
export function couponsOfRequest(req: ApiRequest): CouponsFor | undefined {
  const user = req.state.userOf(req.headers);
  if (!user) return undefined;
  const data = userData(req.state, user);
  return (box, amount) => usableBoxQuans(data, box.id, amount, req.state.now()).length;
}

export function register(router: Router): void {
  // The home tab's paths live in home.ts.
  router.get('/blind/detail', (req) => {
    const box = boxById(intParam(req, 'id'));
    if (!box) return fail(4040, '盲盒不存在');
    return ok(boxDetail(box, couponsOfRequest(req)));
  });

  router.get('/blind/list', (req) => {
    const page = intParam(req, 'page') ?? 1;
    const couponId = intParam(req, 'couponId');
    // A coupon lists the boxes it can be spent on.
    const list = couponId === null ? BOXES : boxesForCoupon(moneyCouponById(couponId));
    const coupons = couponsOfRequest(req);
    return ok({ end: true, kivos: page > 1 ? [] : list.map((b) => boxConfig(b, coupons)) });
  });

  router.get(
    '/blind/check',
    signedIn((req, _user, data) => {
      const count = intParam(req, 'type') ?? 1;
      const box = boxById(intParam(req, 'id'));
      if (!box) return fail(4040, '盲盒不存在');
      if (count < 1) return fail(4041, '开盒次数错误');
      const { unit, total } = boxAmount(box, count);
      return ok({
        kivo: { id: box.id, boxImg: boxPicture(box.id), money: unit, title: box.title, count, totalMoney: total },
        quans: usableBoxQuans(data, box.id, total, req.state.now()),
        payConfig: PAY_METHODS,
      });
    }),
  );

  router.get(
    '/blind/result',
    signedIn((req, user, data) => {
      const orderId = strParam(req, 'order_id') ?? '';
      const order = req.state.orders.get(orderId);
      if (!order || (order.userId !== undefined && order.userId !== user.id)) return fail(4001, '订单不存在');
      if (!order.paid) return fail(4002, '订单未支付');
      const result = openPaidOrder(req.state, data, orderId);
      if (!result) return fail(4001, '订单不存在');
      return ok(result);
    }),
  );

  router.get(
    '/coupon/box/result',
    signedIn((req, _user, data) => {
      const id = intParam(req, 'id');
      const coupon = data.boxCoupons.find((c) => c.id === id);
      if (id === null || !coupon) return fail(4003, '开盒券不存在');
      if (data.usedBoxCoupons.has(id)) return fail(4004, '开盒券已使用');
      const box = boxById(coupon.boxId);
      if (!box) return fail(4003, '开盒券不存在');
      data.usedBoxCoupons.add(id);
      const result = { products: [{ productType: 5, productData: prizeOf(box, drawPrize(box, randomOf(req.state))) }], giveProducts: [] };
      store(req.state, data, result, box.title);
      return ok(result);
    }),
  );

  router.get(
    '/blind/free',
    signedIn((req, _user, data) => {
      const today = req.state.now();
      if (freeDrawsLeft(data, today) <= 0) return fail(4005, '今天的免费次数已用完!');
      data.freeDrawsUsed = (data.freeDrawDay === dayOf(today) ? (data.freeDrawsUsed ?? 0) : 0) + 1;
      data.freeDrawDay = dayOf(today);
      const red = fragmentById(8001);
      const result = {
        products: [{ productType: 2, productData: { id: red?.id, count: 2, name: red?.name, img: red?.img } }],
        giveProducts: [coinGift(COIN_PER_DRAW)],
      };
      store(req.state, data, result, '每日免费开盒');
      return ok(result);
    }),
  );
}

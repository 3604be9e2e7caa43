import type { Router } from '../router';
import { dataOf, envelope, fail, intParam, ok, signedIn, strParam, type UserData } from './common';

type Json = Record<string, unknown>;

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

const today = () => new Date().toISOString().slice(0, 10);

/** The won products and fragments of an opening go to the user's warehouse, as the real server does. */
function store(data: UserData, opening: Json, state: { newId(): number }): void {
  for (const p of (opening['products'] as Json[] | undefined) ?? []) {
    const item = p['productData'] as Json | undefined;
    if (!item) continue;
    if (p['productType'] === 2) {
      const held = data.fragments.find((f) => f['id'] === item['id']);
      if (held) held['count'] = ((held['count'] as number) ?? 0) + ((item['count'] as number) ?? 1);
      else data.fragments.push({ ...item });
      continue;
    }
    if (p['productType'] !== 5) continue;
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

/** A box as the lists show it, by id (the first box for an unknown id). */
export function boxById(id: number | null): Json {
  const all = [...((dataOf('blind_list')['kivos'] as Json[]) ?? []), ...((dataOf('blind_home')['kivos'] as Json[]) ?? [])];
  return all.find((k) => k['id'] === id) ?? all[0] ?? {};
}

/** The price option of `count` draws, or null when the box offers none. */
function optionOf(box: Json, count: number): Json | null {
  return ((box['openPrices'] as Json[] | undefined) ?? []).find((o) => (o['buyCount'] ?? 1) === count) ?? null;
}

/** What `count` draws of a box cost before coupons, in fen. */
export function boxOrderAmount(boxId: number | null, count: number): { unit: number; total: number } {
  const box = boxById(boxId);
  const single = (optionOf(box, 1)?.['money'] as number | undefined) ?? 1990;
  const option = optionOf(box, count);
  const total = (option?.['money'] as number | undefined) ?? single * count;
  return { unit: Math.round(total / Math.max(1, count)), total };
}

/** One prize by the box's draw rates: a grade first, then one of its products. */
function drawPrize(detail: Json, random: () => number): Json | null {
  const rates = (detail['rates'] as Json[] | undefined) ?? [];
  const products = (detail['products'] as Json[] | undefined) ?? [];
  if (products.length === 0) return null;
  let roll = random() * 100;
  let grade = rates[rates.length - 1];
  for (const r of rates) {
    roll -= parseFloat(String(r['rate'] ?? '0'));
    if (roll < 0) {
      grade = r;
      break;
    }
  }
  const pool = products.filter((p) => grade && p['rateImg'] === grade['img']);
  const list = pool.length > 0 ? pool : products;
  return { productType: 5, productData: { ...list[Math.floor(random() * list.length)] } };
}

/** The draw of a paid order: one prize per draw, some coin and a box coupon for another go. */
export function drawOrder(boxId: number | null, count: number, state: { newId(): number }, random: () => number = Math.random): Json {
  const detail = dataOf('blind_detail');
  const products = Array.from({ length: Math.max(1, count) }, () => drawPrize(detail, random)).filter((p): p is Json => p !== null);
  const box = boxById(boxId);
  return {
    products,
    giveProducts: [
      { productType: 4, productData: { id: state.newId(), count: 1, name: `${box['title'] ?? '盲盒'}开盒券`, img: box['boxImg'] ?? '/static/images/box1.png' } },
      { productType: 1, productData: { img: '/static/images/coin.png', name: '金米', count: 10 * Math.max(1, count), id: 1 } },
    ],
  };
}

const FREE_PER_DAY = () => (dataOf('blind_home')['freeBoxCount'] as number | undefined) ?? 1;

/** Free draws left today for this user (the home answer's "freeBoxCount"). */
export function freeDrawsLeft(data: UserData): number {
  const used = data.freeDrawDay === today() ? (data.freeDrawsUsed ?? 0) : 0;
  return Math.max(0, FREE_PER_DAY() - used);
}

export function register(router: Router): void {
  // The home tab's paths live in home.ts.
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
      const id = intParam(req, 'id');
      const answer = envelope('blind_check');
      const data = answer['data'] as Json;
      const box = boxById(id);
      const { unit, total } = boxOrderAmount(id, count);
      data['kivo'] = { id: id ?? box['id'], boxImg: box['boxImg'], title: box['title'], money: unit, count, totalMoney: total };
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
        const detail = req.state.bag.get(`order:${orderId}`) as Json | undefined;
        // Tests may script the draw ("drawRandom": the rolls) so a walk knows its prizes.
        const random = (req.state.bag.get('drawRandom') as (() => number) | undefined) ?? Math.random;
        result = drawOrder(num(detail?.['rechargeId']), num(detail?.['number']) ?? 1, req.state, random);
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
      if (freeDrawsLeft(data) <= 0) return fail(4005, '今天的免费次数已用完!');
      data.freeDrawsUsed = (data.freeDrawDay === today() ? (data.freeDrawsUsed ?? 0) : 0) + 1;
      data.freeDrawDay = today();
      const result = dataOf('blind_free');
      store(data, result, req.state);
      return ok(result);
    }),
  );
}

import type { IncomingHttpHeaders } from 'node:http';

import { Router } from './router';
import { registerAll } from './routes';
import { DevState } from './state';

/** The day the sample answers in devserver/fixtures/ were recorded on. */
export const FIXTURE_DAY = new Date('2026-12-27T10:00:00Z');

/**
 * The sample answers in devserver/fixtures/ that the shop's catalogue decides, each recorded
 * from the server itself: fixture name, then the request. The answer record tests, the answer
 * fuzzing and the benchmark read these files as the server's real answers.
 */
export const RECORDED: [string, 'GET' | 'POST', string, Record<string, unknown>?][] = [
  ['blind_home', 'GET', '/blind/home'],
  ['blind_list', 'GET', '/blind/list?page=1&couponId'],
  ['blind_detail', 'GET', '/blind/detail?id=101'],
  ['blind_check', 'GET', '/blind/check?id=101&type=1'],
  ['blind_result', 'GET', '/blind/result?order_id=ORDER'],
  ['coupon_box_result', 'GET', '/coupon/box/result?id=7001'],
  ['blind_free', 'GET', '/blind/free'],
  ['blind_show_record', 'GET', '/blind/show/record?version'],
  ['popup_config', 'GET', '/popup/config'],
  ['shop_home', 'GET', '/shop/home'],
  ['category_goods', 'GET', '/category/goods?id=11&type=2&page=1'],
  ['goods_detail', 'GET', '/goods/detail?id=31'],
  ['shop_search', 'GET', '/shop/search?searchKey=%E5%85%94'],
  ['shop_check', 'GET', '/shop/check?id=901&addressId&number=1&from=2'],
  ['take_check', 'GET', '/take/check?id=501&addressId'],
  ['fragment_check', 'GET', '/fragment/check?id=6034&addressId&fragmentId=8001'],
  ['shop_fragment', 'GET', '/shop/fragment?fragmentId=8001&page=1'],
  ['goods_record', 'GET', '/goods/record?page=1'],
  ['fragment_record', 'GET', '/fragment/record?page=1'],
  ['goods_collection', 'GET', '/goods/collection?page=1'],
  ['shop_order', 'GET', '/shop/order?page=1&status=0'],
  ['shop_express', 'GET', '/shop/express?id=9002'],
  ['user_coupon_quan', 'GET', '/user/coupon?page=1&type=0'],
  ['user_coupon_box', 'GET', '/user/coupon?page=1&type=1'],
  ['user_readCoin_list', 'GET', '/user/readCoin/list?page=1&type=10'],
  ['task_index', 'GET', '/task/index'],
  ['box_payAward_detail', 'GET', '/box/payAward/detail?configId=12&step=2'],
];

export type Ask = (method: 'GET' | 'POST', target: string, body?: Record<string, unknown> | null, signedIn?: boolean) => Promise<Json>;
type Json = Record<string, unknown>;

/** Asks the stand-in's routes directly, as one signed-in user (or anyone), on a fixed day with draws that roll 0.5. */
export function standInClient(): { state: DevState; ask: Ask } {
  const state = new DevState();
  state.clock = () => new Date(FIXTURE_DAY);
  state.bag.set('drawRandom', () => 0.5);
  const router = new Router();
  registerAll(router);
  const token = 'fixture-token';
  state.sessions.set(token, { id: 100001, phone: '13800008821', nickname: '盒友8821' });
  const ask: Ask = async (method, target, body = null, signedIn = true) => {
    const url = new URL(target, 'http://127.0.0.1');
    const headers: IncomingHttpHeaders = signedIn ? { token } : {};
    const handler = router.find(method, url.pathname);
    if (!handler) throw new Error(`no route ${method} ${url.pathname}`);
    const reply = await handler({ method, path: url.pathname, query: url.searchParams, body, rawBody: body ? JSON.stringify(body) : '', headers, state });
    return reply.json as Json;
  };
  return { state, ask };
}

/** The answers of `RECORDED` by fixture name, from a new server on `FIXTURE_DAY` whose draws all roll 0.5. */
export async function recordAnswers(): Promise<Record<string, unknown>> {
  const { state, ask } = standInClient();
  // A paid box order to ask the result of.
  const pay = (await ask('POST', '/recharge/pay', { rechargeId: 101, payType: 51, from: 1, couponId: null, number: 1, addressId: null, memo: null })) as { data: { order_id: string } };
  const orderId = pay.data.order_id;
  const order = state.orders.get(orderId);
  if (order) order.paid = true;

  const out: Record<string, unknown> = {};
  for (const [name, method, target, body] of RECORDED) {
    // The home, store and task pages as anyone sees them; the rest as the signed-in user.
    const open = OPEN.includes(name);
    out[name] = await ask(method, target.replace('ORDER', encodeURIComponent(orderId)), body ?? null, !open);
  }
  return out;
}

const OPEN = ['blind_home', 'blind_list', 'blind_detail', 'blind_show_record', 'popup_config', 'shop_home', 'category_goods', 'goods_detail', 'shop_search', 'shop_fragment', 'task_index', 'box_payAward_detail'];

import { type Ask, standInClient } from '../fixture_answers';
import type { DevState } from '../state';

type Json = Record<string, unknown>;

let state: DevState;
let ask: Ask;
beforeEach(() => {
  ({ state, ask } = standInClient());
});

const data = async (method: 'GET' | 'POST', target: string, body?: Json): Promise<Json> => {
  const answer = await ask(method, target, body ?? null);
  if (answer['code'] !== 0) throw new Error(`${target}: ${String(answer['code'])} ${String(answer['msg'])}`);
  return (answer['data'] ?? {}) as Json;
};
const ids = (v: unknown): unknown[] => (Array.isArray(v) ? (v as Json[]).map((x) => x['id']) : []);
/** The cashier page's button, as the user presses it; the app asks nothing after it. */
const payOnCashier = (orderId: string) => ask('POST', `/pay/confirm?order_id=${encodeURIComponent(orderId)}`);
const wallet = async () => ids((await data('GET', '/user/coupon?page=1&type=0'))['quans']).concat(ids((await data('GET', '/user/coupon?page=2&type=0'))['quans']));

describe('coupons are offered for what they name, from their limit, while they are valid', () => {
  test.each([
    ['the ￥10 box, once: under every limit', 105, 1, []],
    ['box 101 once: the 19.9 coupon for all boxes', 101, 1, [5001]],
    ["box 101 five times: its own kind's coupon too, and the coupons for everything", 101, 5, [5001, 5002, 5006, 5011]],
    ["box 102 five times: not box 101's coupon", 102, 5, [5001, 5006, 5009, 5011]],
  ])('%s', async (_name, box, count, offered) => {
    const check = await data('GET', `/blind/check?id=${box}&type=${count}`);
    expect(ids(check['quans']).sort()).toEqual(offered);
  });

  test.each([
    ['one 星空兔手办 (19.9)', 901, 1, []],
    ['three (59.7): the coupon for everything from 50', 901, 3, [5006]],
    ['six (119.4): and the store-wide one from 100', 901, 6, [5003, 5006]],
    ['ten (199): and the figure tab\'s from 199', 901, 10, [5003, 5005, 5006]],
    ['one badge set (15.9): the coupon for its products', 4101, 1, [5007]],
  ])('the store: %s', async (_name, sku, number, offered) => {
    const check = await data('GET', `/shop/check?id=${sku}&addressId&number=${number}&from=2`);
    expect(ids(check['quans']).sort()).toEqual(offered);
  });

  test("a coupon not yet valid is in the wallet but offered nowhere; every coupon's dates are around the server's today", async () => {
    const page = async (n: number) => (await data('GET', `/user/coupon?page=${n}&type=0`))['quans'] as Json[];
    const quans = [...(await page(1)), ...(await page(2))];
    const summer = quans.find((q) => q['id'] === 5008);
    expect(summer?.['timeRange']).toBe('2027.01.01-2027.01.31');
    expect(ids((await data('GET', '/shop/check?id=901&addressId&number=10&from=2'))['quans'])).not.toContain(5008);
  });
});

describe('a payment counts when it is made on the cashier', () => {
  test('a store order: one price on every line, the order is listed with what was paid, and its coupon is spent', async () => {
    const check = await data('GET', '/shop/check?id=3701&addressId=3&number=2&from=2');
    const line = check['orderDetail'] as Json;
    const sku = Object.values(((check['productDetail'] as Json)['skuMap'] as Record<string, Json>)).find((s) => s['skuID'] === 3701);
    expect([(line['price'] as Json)['money'], (sku?.['price'] as Json)['money'], line['count']]).toEqual([4590, 4590, 2]);
    expect(ids(check['quans'])).toContain(5004);

    const pay = await data('POST', '/recharge/pay', { rechargeId: 3701, payType: 51, from: 2, couponId: 5004, number: 2, addressId: 3, memo: '' });
    await payOnCashier(String(pay['order_id']));
    const order = ((await data('GET', '/shop/order?page=1&status=0'))['orders'] as Json[])[0];
    expect(order).toMatchObject({ title: '熊猫团子抱枕', skuTitle: '中号 35cm', count: 2, money: 4590, priceType: 2, price: expect.objectContaining({ money: 9180 - 500 }) });
    expect(await wallet()).not.toContain(5004);
    expect(ids((await data('GET', '/shop/check?id=3701&addressId=3&number=2&from=2'))['quans'])).not.toContain(5004);
    // The app's paid query afterwards adds nothing more.
    await data('POST', '/recharge/query', { order_id: pay['order_id'] });
    expect(((await data('GET', '/shop/order?page=1&status=0'))['orders'] as Json[]).filter((o) => o['title'] === '熊猫团子抱枕' && o['status'] === 1)).toHaveLength(1);
  });

  test('a box order: its prizes are in the warehouse at once, the result is that same draw, and the coupon is spent', async () => {
    const before = ((await data('GET', '/goods/record?page=1'))['products'] as Json[]).length;
    const pay = await data('POST', '/recharge/pay', { rechargeId: 101, payType: 51, from: 1, couponId: 5002, number: 5, addressId: null, memo: null });
    expect(state.orders.get(String(pay['order_id']))?.amount).toBe(9450 - 1000);
    await payOnCashier(String(pay['order_id']));
    const goods = (await data('GET', '/goods/record?page=1'))['products'] as Json[];
    expect(goods.length).toBe(before + 5);
    const result = await data('GET', `/blind/result?order_id=${encodeURIComponent(String(pay['order_id']))}`);
    const won = (result['products'] as Json[]).map((p) => (p['productData'] as Json)['title']);
    expect(goods.slice(0, 5).map((g) => g['title']).reverse()).toEqual(won);
    expect(await data('GET', `/blind/result?order_id=${encodeURIComponent(String(pay['order_id']))}`)).toEqual(result);
    expect(await wallet()).not.toContain(5002);
    // Five draws gave a box-opening coupon, which the wallet now holds.
    const gift = (result['giveProducts'] as Json[]).find((g) => g['productType'] === 4)?.['productData'] as Json;
    expect(ids((await data('GET', '/user/coupon?page=1&type=1'))['quans'])).toContain(gift['id']);
  });

  test('a postage paid stays paid for its item and address: the next check asks no fee, and the submit ships it', async () => {
    expect(((await data('GET', '/take/check?id=501&addressId=3'))['orderDetail'] as Json)['expressMoney']).toBe(500);
    const pay = await data('POST', '/express/money/pay', { skuId: 901, payType: 51, from: 1, number: 1, addressId: 3 });
    await payOnCashier(String(pay['order_id']));
    expect(((await data('GET', '/take/check?id=501&addressId=3'))['orderDetail'] as Json)['expressMoney']).toBe(0);
    // Another address still costs its fee, and the same postage is not charged twice.
    expect(((await data('GET', '/take/check?id=502&addressId=3'))['orderDetail'] as Json)['expressMoney']).toBe(500);
    await data('GET', '/take/check?id=501&addressId=3');
    expect(await ask('POST', '/express/money/pay', { skuId: 901, payType: 51, from: 1, number: 1, addressId: 3 })).toMatchObject({ code: 4027 });
    await data('GET', '/take/pay?id=501&skuId=901&addressId=3&memo=');
    const order = ((await data('GET', '/shop/order?page=1&status=1'))['orders'] as Json[])[0];
    expect(order).toMatchObject({ title: '星空兔手办', skuTitle: '樱花粉 标准款', priceType: 1 });
  });

  test("a coin order's postage, paid on the cashier, leaves the coin order's check with no fee", async () => {
    const fee = async () => ((await data('GET', '/shop/check?id=3201&addressId=3&number=1&from=3'))['orderDetail'] as Json)['expressMoney'];
    expect(await fee()).toBe(500);
    const pay = await data('POST', '/express/money/pay', { skuId: 3201, payType: 51, from: 3, number: 1, addressId: 3 });
    await payOnCashier(String(pay['order_id']));
    expect(await fee()).toBe(0);
    await data('GET', '/exchange/pay?id&skuId=3201&type=1&number=1&addressId=3&memo=');
    // Used by that order: the next one pays again.
    expect(await fee()).toBe(500);
  });
});

describe('the coin history records every coin change', () => {
  test('recycling, a task reward, a collection, a coin purchase and an opening each write their line, and the lines add up to the balance', async () => {
    await data('GET', '/recycle/goods?id=501');
    await data('GET', '/gain/boxAward?id=1');
    await data('GET', '/task/sign');
    await data('GET', '/exchange/pay?id&skuId=3401&type=1&number=1&addressId=4&memo=');
    await data('GET', '/blind/free');
    const lines = async (type: number) => (await data('GET', `/user/readCoin/list?page=1&type=${type}`))['list'] as Json[];
    const income = await lines(10);
    const spent = await lines(20);
    expect(income.slice(0, 4).map((l) => [l['remark'], l['coin']])).toEqual([
      ['开盒赠送：每日免费开盒', 10],
      ['定时领取', 10],
      ['完成任务：开启一次盲盒', 20],
      ['分解商品：星空兔手办', 800],
    ]);
    expect(spent[0]).toMatchObject({ remark: '兑换商品：青蛙王子钥匙扣', coin: 1200, create_time: '2026-12-27 10:00:00' });
    const sum = (ls: Json[]) => ls.reduce((n, l) => n + (l['coin'] as number), 0);
    const account = (await data('GET', '/user/info'))['account'] as Json;
    expect((account['counts'] as Json)['coinNum']).toBe(sum(income) - sum(spent));
  });
});

import http from 'node:http';

import { createDevServer, type DevServer } from '../app';
import { BOXES, coinOfGift, discountText, POPUP_CARDS } from '../catalogue';
import { type Ask, standInClient } from '../fixture_answers';
import type { DevState } from '../state';
import { userData } from './common';

type Json = Record<string, unknown>;

let state: DevState;
let ask: Ask;
beforeEach(() => {
  ({ state, ask } = standInClient());
});

const data = async (method: 'GET' | 'POST', target: string, body?: Json, signedIn = true): Promise<Json> => {
  const answer = await ask(method, target, body ?? null, signedIn);
  if (answer['code'] !== 0) throw new Error(`${target}: ${String(answer['code'])} ${String(answer['msg'])}`);
  return (answer['data'] ?? {}) as Json;
};
const list = (v: unknown): Json[] => (Array.isArray(v) ? (v as Json[]) : []);
const yuan = (fen: number) => String(fen / 100);
const payOnCashier = (orderId: unknown) => ask('POST', `/pay/confirm?order_id=${encodeURIComponent(String(orderId))}`);
const me = () => userData(state, [...state.sessions.values()][0]);

function get(url: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
      })
      .on('error', reject);
  });
}

describe('what the home tab and the count dialog say is true of where they lead', () => {
  const home = async (signedIn = false) => list((await data('GET', '/blind/home', undefined, signedIn))['kivos']);

  test('a discount badge is the one-draw price as a share of its struck price', async () => {
    for (const kivo of await home()) {
      const title = (kivo['activity'] as Json | undefined)?.['title'];
      if (typeof title !== 'string' || !title.endsWith('折')) continue;
      const [one] = list(kivo['openPrices']);
      expect(title).toBe(discountText(one['money'] as number, one['originalMoney'] as number));
      expect(Math.abs(parseFloat(title) / 10 - (one['money'] as number) / (one['originalMoney'] as number))).toBeLessThan(0.005);
    }
  });

  test.each([
    ['a new user', false],
    ['the signed-in user', true],
  ])('for %s, "可用券" is on exactly the options whose order check offers a coupon', async (_who, signedIn) => {
    // The signed-in user has spent the coupon for all boxes from 19.9.
    if (signedIn) me().usedQuans.add(5001);
    let shown = 0;
    for (const kivo of await home(signedIn)) {
      for (const option of list(kivo['openPrices'])) {
        const check = await data('GET', `/blind/check?id=${String(kivo['id'])}&type=${String(option['buyCount'])}`);
        const offered = list(check['quans']).length;
        expect([kivo['id'], option['buyCount'], (option['useCoupon'] as Json | undefined)?.['count'] ?? 0]).toEqual([kivo['id'], option['buyCount'], offered]);
        if (offered > 0) shown++;
      }
    }
    expect(shown).toBeGreaterThan(0);
  });

  test('every opening lists the coin it gives as a gift with a picture and a caption, and credits that coin', async () => {
    const before = me().coin;
    const free = await data('GET', '/blind/free');
    const pay = await data('POST', '/recharge/pay', { rechargeId: 105, payType: 51, from: 1, couponId: null, number: 1, addressId: null, memo: null });
    await payOnCashier(pay['order_id']);
    const paid = await data('GET', `/blind/result?order_id=${String(pay['order_id'])}`);
    const coins = [free, paid].map((r) => list(r['giveProducts']).reduce((n, g) => n + coinOfGift(g), 0));
    expect(coins).toEqual([10, 10]);
    for (const r of [free, paid]) {
      const gift = list(r['giveProducts']).find((g) => coinOfGift(g) > 0)!;
      expect(gift['productData']).toMatchObject({ title: '金米 x10', iconImg: '/static/images/coin.png' });
    }
    expect(me().coin - before).toBe(20);
  });
});

describe('the pop-up cards', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await createDevServer();
  });
  afterAll(() => server.close());

  test('"查看详情" is the absolute address of a page this server serves, the rules of opening with every box\'s rates', async () => {
    const cards = JSON.parse((await get(`${server.url}/popup/config`)).body) as { data: { card_config: Json }[] };
    const page = cards.data.map((c) => c.card_config).find((c) => c['custom_card_type'] === 50)!;
    expect(String(page['custom_card_url'])).toMatch(new RegExp(`^${server.url}/`));
    const answer = await get(String(page['custom_card_url']));
    expect([answer.status, answer.type]).toEqual([200, 'text/html; charset=utf-8']);
    for (const b of BOXES) expect(answer.body).toContain(b.title);
    expect(answer.body).toContain(`隐藏款 ${BOXES[0].rates.hidden.toFixed(2)}%`);
    expect(answer.body).toContain('id="back"');
  });

  test('each card says what the box or tab it leads to holds', async () => {
    const answer = await data('GET', '/blind/home', undefined, false);
    const kivos = list(answer['kivos']);
    const cards = (await ask('GET', '/popup/config', null, false))['data'] as { card_config: Json }[];
    expect(cards.map((c) => c.card_config['custom_card_title'])).toEqual(POPUP_CARDS.map((c) => c.title));
    for (const { card_config: card } of cards) {
      if (card['custom_card_type'] !== 30) continue;
      // Each leads to a box the home tab holds.
      expect(card['custom_card_url']).toBe('home');
      const box = kivos.find((k) => k['id'] === Number(card['custom_card_extra']));
      expect(box).toBeDefined();
    }
    const [daily, , beauty] = POPUP_CARDS;
    expect(daily.slogan).toBe(answer['freeBoxCount'] === 1 ? '每天免费试玩一次' : `每天免费试玩${String(answer['freeBoxCount'])}次`);
    const beautyBox = kivos.find((k) => k['id'] === Number(beauty.extra))!;
    expect(beauty.title).toBe(beautyBox['title']);
    expect(beauty.slogan).toBe(`开一次只要￥${yuan(list(beautyBox['openPrices'])[0]['money'] as number)}`);
  });
});

describe('the records agree with what the user paid', () => {
  test('a store order paid on the cashier is listed under the number the cashier showed', async () => {
    const pay = await data('POST', '/recharge/pay', { rechargeId: 901, payType: 51, from: 2, couponId: null, number: 1, addressId: 3, memo: '' });
    await payOnCashier(pay['order_id']);
    const [order] = list((await data('GET', '/shop/order?page=1&status=0'))['orders']);
    expect(String(order['id'])).toBe(String(pay['order_id']));
    expect(order['title']).toBe('星空兔手办');
  });

  test('a shipment whose postage was paid on the cashier is listed under that payment\'s number; the next one gets its own', async () => {
    const pay = await data('POST', '/express/money/pay', { skuId: 901, payType: 51, from: 1, number: 1, addressId: 3 });
    await data('GET', '/take/check?id=501&addressId=3');
    await payOnCashier(pay['order_id']);
    await data('GET', '/take/pay?id=501&skuId=901&addressId=3&memo=');
    await data('GET', '/take/pay?id=502&skuId=3201&addressId=4&memo=');
    const [second, first] = list((await data('GET', '/shop/order?page=1&status=1'))['orders']);
    expect(String(first['id'])).toBe(String(pay['order_id']));
    expect(second['id']).not.toBe(first['id']);
    expect(Number.isSafeInteger(second['id'])).toBe(true);
  });

  test('the task centre\'s spending and milestones follow what the user paid for boxes', async () => {
    const plan = async () => (await data('GET', '/task/index'))['payAward'] as Json;
    const steps = async () => list((await plan())['awardList']).map((a) => a['status']);
    const spent = me().boxSpending;
    expect(await steps()).toEqual([1, 1, 0]);
    expect((await plan())['money']).toBe(yuan(spent));
    // Not yet reached: refused.
    expect(await ask('GET', '/box/payAward/gain?configId=13&skuId=901')).toMatchObject({ code: 5007 });
    // Two five-draw orders of 星愿饰品盲盒 (45.0 each, the second less its coupon) and a free draw, which costs nothing.
    for (const couponId of [null, 5001]) {
      const pay = await data('POST', '/recharge/pay', { rechargeId: 105, payType: 51, from: 1, couponId, number: 5, addressId: null, memo: null });
      await payOnCashier(pay['order_id']);
    }
    await data('GET', '/blind/free');
    const after = spent + 4500 + (4500 - 500);
    expect((await plan())['money']).toBe(yuan(after));
    expect((await plan())['planRate']).toBeGreaterThan(0.4);
    // A reached step is taken once.
    await data('GET', '/box/payAward/gain?configId=11&skuId=901');
    expect(await steps()).toEqual([2, 1, 0]);
    expect(await ask('GET', '/box/payAward/gain?configId=11&skuId=901')).toMatchObject({ code: 5006 });
  });

  test('an unpaid box order counts for nothing', async () => {
    const spent = me().boxSpending;
    await data('POST', '/recharge/pay', { rechargeId: 101, payType: 51, from: 1, couponId: null, number: 5, addressId: null, memo: null });
    expect(((await data('GET', '/task/index'))['payAward'] as Json)['money']).toBe(yuan(spent));
  });
});

describe('an address the courier cannot take a parcel to is refused for shipping, with a message', () => {
  const save = async (address: Json) => {
    await data('POST', '/user/address', { address: JSON.stringify({ id: null, isDefault: null, town: null, addressDetail: null, ...address }) });
    return list((await data('GET', '/user/address'))['address']).at(-1)!['id'] as number;
  };

  test.each([
    ['no region', { name: '王五', phone: '13700001111', province: null, city: null, area: null, fullAddress: '文三路1号' }, '该地址缺少所在地区，无法配送，请编辑地址后再试'],
    ['a phone of letters', { name: '王五', phone: 'call-me', province: '浙江省', city: '杭州市', area: '西湖区', fullAddress: '文三路1号' }, '该地址的手机号码有误，无法配送，请编辑地址后再试'],
  ])('%s: saved as typed, but no shipment, coin order, store order or postage goes there', async (_what, address, message) => {
    const id = await save(address);
    const refusals = await Promise.all([
      ask('GET', `/take/pay?id=501&skuId=901&addressId=${id}&memo=`),
      ask('GET', `/exchange/pay?id&skuId=3401&type=1&number=1&addressId=${id}&memo=`),
      ask('POST', '/recharge/pay', { rechargeId: 901, payType: 51, from: 2, couponId: null, number: 1, addressId: id, memo: '' }),
      ask('POST', '/express/money/pay', { skuId: 901, payType: 51, from: 1, number: 1, addressId: id }),
    ]);
    expect(refusals.map((r) => [r['code'], r['msg']])).toEqual(Array(4).fill([4028, message]));
    // Nothing was shipped, spent or ordered.
    expect(me().warehouse.find((w) => w.id === 501)?.status).toBe(1);
    expect(list((await data('GET', '/shop/order?page=1&status=1'))['orders']).map((o) => o['id'])).toEqual([9001, 9006]);
  });

  test('an address with its region and phone ships as before', async () => {
    const id = await save({ name: '王五', phone: '13700001111', province: '浙江省', city: '杭州市', area: '西湖区', fullAddress: '文三路1号' });
    expect(((await data('GET', `/take/check?id=501&addressId=${id}`))['orderDetail'] as Json)['expressMoney']).toBe(500);
    await data('GET', `/exchange/pay?id&skuId=3401&type=1&number=1&addressId=${id}&memo=`);
  });
});

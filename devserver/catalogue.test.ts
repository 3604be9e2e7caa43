import fs from 'node:fs';
import path from 'node:path';

import {
  BANNERS,
  BOXES,
  bubblePicture,
  GRADE_ORDER,
  MONEY_COUPONS,
  PRODUCTS,
  productById,
  productCard,
  productPicture,
  RANGE,
  skusOf,
  STORE_TABS,
} from './catalogue';
import { recordAnswers, standInClient } from './fixture_answers';

type Json = Record<string, unknown>;

const STATIC = path.join(__dirname, 'static');
const served = (url: unknown): boolean => typeof url === 'string' && url.startsWith('/static/') && fs.existsSync(path.join(STATIC, url.slice('/static/'.length)));

/** Every "/static/…" address anywhere inside an answer. */
function pictures(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') {
    for (const m of value.matchAll(/\/static\/[\w./-]+/g)) out.push(m[0]);
  } else if (Array.isArray(value)) value.forEach((v) => pictures(v, out));
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => pictures(v, out));
  return out;
}

const data = (answer: Json): Json => answer['data'] as Json;
const list = (v: unknown): Json[] => (Array.isArray(v) ? (v as Json[]) : []);

describe('the stand-in shop answers from one catalogue', () => {
  const { ask } = standInClient();

  test.each(BOXES.map((b) => [b.id, b.title]))('box %i %s: the home tab, the box list, its page and its order check show one box', async (id) => {
    const home = list(data(await ask('GET', '/blind/home', null, false))['kivos']).find((k) => k['id'] === id);
    const listed = list(data(await ask('GET', '/blind/list?page=1&couponId', null, false))['kivos']).find((k) => k['id'] === id);
    const detail = data(await ask('GET', `/blind/detail?id=${id}`, null, false));
    expect(listed).toEqual(home);
    expect(detail['kivo']).toEqual(home);
    const options = list(home?.['openPrices']);
    for (const option of options) {
      // The count dialog's badge holds two characters a name.
      for (const grade of (option['gradeName'] as string[]) ?? []) expect(grade).toHaveLength(2);
      const check = data(await ask('GET', `/blind/check?id=${id}&type=${String(option['buyCount'])}`));
      expect(check['kivo']).toMatchObject({ id, title: home?.['title'], boxImg: home?.['boxImg'], count: option['buyCount'], totalMoney: option['money'] });
    }
    // Its prizes are store products: same name, price and picture; the box's bubbles show them.
    const prizes = list(detail['products']);
    for (const prize of prizes) {
      const product = data(await ask('GET', `/goods/detail?id=${String(prize['id'])}`, null, false));
      expect([product['title'], (product['price'] as Json)['money'], product['iconImg']]).toEqual([prize['title'], prize['money'], prize['iconImg']]);
      expect(list(product['kivos']).map((k) => k['id'])).toContain(id);
    }
    // The bubbles show each prize on a round backdrop with clear corners.
    expect(home?.['imgs']).toEqual(prizes.map((p) => bubblePicture(p['id'] as number)));
    const rates = list(detail['rates']);
    expect(rates.reduce((n, r) => n + parseFloat(String(r['rate'])), 0)).toBeCloseTo(100);
    expect(new Set(prizes.map((p) => p['rateImg']))).toEqual(new Set(rates.map((r) => r['img'])));
  });

  test.each(PRODUCTS.map((p) => [p.id, p.title]))('product %i %s: its page, its SKUs and its pictures are its own', async (id, title) => {
    const product = data(await ask('GET', `/goods/detail?id=${id}`, null, false));
    expect(product['title']).toBe(title);
    expect(product['imgs']).toEqual([1, 2, 3].map((v) => productPicture(id, v)));
    expect(String(product['introduce'])).toContain(title);
    const map = Object.values(((product['productDetail'] as Json)['skuMap'] as Record<string, Json>) ?? {});
    expect(map.length).toBeGreaterThan(0);
    // One price: every SKU sells at the product's own.
    for (const sku of map) expect(sku['price']).toEqual(product['price']);
    for (const box of list(product['kivos'])) expect(BOXES.find((b) => b.id === box['id'])?.title).toBe(box['title']);
  });

  test('SKU ids are unique across the shop', () => {
    const ids = PRODUCTS.flatMap((p) => skusOf(p).map((s) => s.skuID));
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('every store card, banner and sub-category leads to something the shop holds', async () => {
    const page = data(await ask('GET', '/shop/home', null, false));
    for (const banner of list(page['banners'])) {
      const card = banner['banner_config'] as Json;
      const extra = Number(card['custom_card_extra']);
      const target = card['custom_card_url'] === 'kivo' ? await ask('GET', `/blind/detail?id=${extra}`, null, false) : await ask('GET', `/goods/detail?id=${extra}`, null, false);
      expect(target['code']).toBe(0);
    }
    expect(BANNERS).toHaveLength(list(page['banners']).length);
    for (const tab of STORE_TABS) {
      for (const sub of tab.subs) {
        const products = list(data(await ask('GET', `/category/goods?id=${sub.id}&type=2&page=1`, null, false))['products']);
        expect(products.length).toBeGreaterThan(0);
        for (const card of products) expect(card).toEqual(productCard(productById(card['id'] as number)!));
      }
    }
  });

  test('every coupon names boxes, products or store tabs that exist, and some of each kind reach something', () => {
    for (const c of MONEY_COUPONS) {
      if (c.rangeItemType === RANGE.someBoxes) expect(c.items?.every((id) => BOXES.some((b) => b.id === id))).toBe(true);
      if (c.rangeItemType === RANGE.someProducts) expect(c.items?.every((id) => productById(id))).toBe(true);
      if (c.rangeItemType === RANGE.storeTab) expect(c.items?.every((id) => STORE_TABS.some((t) => t.id === id))).toBe(true);
      expect(c.coupon).toBeLessThan(c.limit);
    }
    expect(BOXES.every((b) => GRADE_ORDER.every((g) => b.pool[g].every((id) => productById(id))))).toBe(true);
  });

  test("the user's seeded warehouse, orders and favourites are the shop's products; the coin balance is what the history adds up to", async () => {
    const goods = list(data(await ask('GET', '/goods/record?page=1'))['products']);
    const orders = list(data(await ask('GET', '/shop/order?page=1&status=0'))['orders']);
    const shelf = list(data(await ask('GET', '/goods/collection?page=1'))['products']);
    for (const item of goods) {
      const p = productById(item['goodsId'] as number);
      expect([item['title'], item['money'], item['iconImg']]).toEqual([p?.title, p?.money, p && productPicture(p.id)]);
    }
    for (const order of [...orders, ...list(data(await ask('GET', '/shop/order?page=2&status=0'))['orders'])]) {
      const p = PRODUCTS.find((x) => x.title === order['title']);
      expect([order['money'], order['iconImg']]).toEqual([p?.money, p && productPicture(p.id)]);
    }
    for (const card of shelf) expect(card).toEqual(productCard(productById(card['id'] as number)!));

    const account = data(await ask('GET', '/user/info'))['account'] as Json;
    const lines = async (type: number) => list(data(await ask('GET', `/user/readCoin/list?page=1&type=${type}`))['list']);
    const sum = (ls: Json[]) => ls.reduce((n, l) => n + (l['coin'] as number), 0);
    expect((account['counts'] as Json)['coinNum']).toBe(sum(await lines(10)) - sum(await lines(20)));
  });

  test('every picture an answer names is served', async () => {
    const answers = await recordAnswers();
    const missing = pictures(answers).filter((url) => !served(url));
    expect([...new Set(missing)]).toEqual([]);
  });

  test('the sample answers in fixtures/ are what the server answers (node --import tsx scripts/write_stand_in_fixtures.ts writes them)', async () => {
    const answers = await recordAnswers();
    for (const [name, answer] of Object.entries(answers)) {
      const file = JSON.parse(fs.readFileSync(path.join(__dirname, 'fixtures', `${name}.json`), 'utf8')) as unknown;
      expect({ name, answer: file }).toEqual({ name, answer });
    }
  });
});

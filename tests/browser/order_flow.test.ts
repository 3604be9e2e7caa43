/**
 * The order pages' shared flow as a user meets it with the stand-in failing:
 * a shipping order ships the SKU chosen after a failed check; a kept paid box
 * that the server refuses for good gives "立即结算" back; two users on one
 * device, the account never loading, never see each other's kept box.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { exchangeIdOf, PRODUCTS, skusOf } from '../../devserver/catalogue';
import type { DevUser } from '../../devserver/state';
import { type AppHarness, openPage, phoneContext, screenshot, signInOnScreen, startApp } from './support';
import { backToShell, payOnCashier } from './walks';

/** Every request to `path`, as the app sent it: the query or the JSON body. */
function sent(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === path) seen.push(r.method() === 'POST' ? (r.postData() ?? '') : url.search);
  });
  return seen;
}

/** The page on top holds the last copy of a test id on screen. */
const top = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true').last();

/** The answer to the next request for `path`. */
const answered = (page: Page, path: string) => page.waitForResponse((r) => new URL(r.url()).pathname === path);

/** The app opened with `user` signed in from the stored token and account. */
async function signedIn(app: AppHarness, user: DevUser): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const token = `T-order-flow-${user.id}`;
  app.server.state.sessions.set(token, user);
  const info = (await (await fetch(`${app.server.url}/user/info`, { headers: { TOKEN: token } })).json()) as { data: unknown };
  const context = await phoneContext(app.browser, {
    consented: true,
    storage: { 'UserToken-': token, [`UserAccount-${createHash('md5').update(token).digest('hex')}`]: JSON.stringify(info.data) },
  });
  return { context, ...(await openPage(context, app.server.url)) };
}

/** Picks the combination `key` ("a1;b2") on the SKU sheet, over the one it opened with, and confirms it. */
async function pickSku(page: Page, key: string, opened: string | null = null): Promise<void> {
  await page.getByTestId('sku-select').waitFor();
  const held = opened?.split(';') ?? [];
  for (const [k, pv] of key.split(';').entries()) {
    // A tap on a chosen chip would take it back.
    if (held[k] !== pv) await page.getByTestId(`sku-chip-${k}-${Number(pv.slice(1)) - 1}`).click();
  }
  await page.getByTestId('sku-confirm').click();
  await page.getByTestId('sku-select').waitFor({ state: 'detached' });
}

/** A failed check: the address book, the address already held picked again, its check refused. */
async function failedCheck(app: AppHarness, page: Page, order: ReturnType<Page['getByTestId']>, checkPath: string): Promise<void> {
  app.server.state.setMode(checkPath, { mode: 'status', code: 502 });
  await order.getByTestId('order-address').click();
  await page.getByTestId('address-scene').waitFor();
  const check = answered(page, checkPath);
  await page.getByTestId('address-item').filter({ hasText: '张三' }).click();
  assert.equal((await check).status(), 502);
  app.server.state.setMode(checkPath, { mode: 'normal' });
}

describe('the order flow', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
  });
  beforeEach(() => {
    app.server.state.resetModes();
    app.server.state.setMode('/popup/config', { mode: 'error', code: 500, msg: '' });
  });
  after(async () => {
    await app?.close();
  });

  test('after a failed check the shipping orders ship the SKU the user chose', async () => {
    const user = { id: 950001, phone: '13800139501', nickname: '盒友9501' };
    const { context, page, errors } = await signedIn(app, user);
    const postage = sent(page, '/express/money/pay');
    const takes = sent(page, '/take/pay');
    const exchanges = sent(page, '/exchange/pay');

    // The warehouse's 星空兔手办, held as 樱花粉 标准款 (901); the user picks 樱花粉 豪华款 (902) after a failed check.
    await page.getByTestId('tab-我的').click();
    await page.getByTestId('me-count-product').click();
    await page.getByTestId(/^product-card-/).filter({ hasText: '星空兔手办' }).click();
    await page.getByTestId('warehouse-bottom-bar').getByText('提取商品').click();
    const extract = page.getByTestId('repository-extract-order');
    await extract.getByTestId('order-sku').getByText('樱花粉 标准款').waitFor();
    await failedCheck(app, page, extract, '/take/check');
    await extract.getByTestId('order-sku').click();
    await pickSku(page, 'a1;b2', 'a1;b1');
    await extract.getByTestId('order-sku').getByText('樱花粉 豪华款').waitFor();
    await extract.getByTestId('pay-method-51').click();
    await screenshot(page, 'order-flow-01-sku-after-failed-check');
    await payOnCashier(context, page, () => extract.getByText('支付邮费').click());
    await page.getByText('订单已提交,可前往我的订单页面查看物流信息!').waitFor();
    await page.getByText('我知道了').click();
    await extract.waitFor({ state: 'detached' });
    assert.deepEqual(postage, ['{"skuId":902,"payType":51,"from":1,"number":1,"addressId":3}']);
    assert.deepEqual(takes, ['?id=501&skuId=902&addressId=3&memo=']);
    await page.getByTestId('repository-scene').getByTestId('app-bar-back').click();
    await page.getByTestId('repository-scene').waitFor({ state: 'detached' });

    // The fragment exchange of 像素风亚克力立牌: 小熊 instead of 小猫, after a failed check.
    const buy = PRODUCTS.find((p) => p.id === 43)!;
    const bear = skusOf(buy).find((s) => s.skuTitle === '小熊')!;
    await page.getByTestId('me-count-fragment').click();
    await page.getByTestId('fragment-card-8001').getByText('前往兑换').click();
    await page.getByTestId(`exchange-card-${exchangeIdOf(buy.id)}`).getByText('兑换商品').click();
    await page.getByText('确认', { exact: true }).click();
    const fragment = page.getByTestId('fragment-order');
    await fragment.getByTestId('order-fee').getByText('5.0元').waitFor();
    await failedCheck(app, page, fragment, '/fragment/check');
    await fragment.getByTestId('order-sku').click();
    await pickSku(page, bear.key);
    await fragment.getByTestId('order-sku').getByText('小熊').waitFor();
    await fragment.getByTestId('pay-method-51').click();
    await payOnCashier(context, page, () => fragment.getByText('立即发货').click());
    await page.getByText('订单已提交,可前往我的订单页面查看物流信息!').waitFor();
    await screenshot(page, 'order-flow-02-fragment-shipped');
    await page.getByText('我知道了').click();
    await fragment.waitFor({ state: 'detached' });
    assert.deepEqual(postage.slice(1), [`{"skuId":${bear.skuID},"payType":51,"from":4,"number":1,"addressId":3}`]);
    assert.deepEqual(exchanges, [`?id=8001&skuId=${bear.skuID}&type=2&number=1&addressId=3&memo=`]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  /** Home → "开盒" → the count dialog's first option → the order page, cashier chosen. */
  async function boxOrder(page: Page, signIn?: string): Promise<void> {
    await page.getByTestId('home-open').waitFor();
    await page.getByTestId('home-open').click();
    if (signIn) await signInOnScreen(page, signIn);
    await page.getByTestId('kivo-option-0').click();
    await top(page, 'order-settle').waitFor();
  }

  /**
   * Pays the box on the cashier while its result cannot be had: the order page asks, the opening
   * page asks again and goes; the order page then offers "立即开盒".
   */
  async function payAndKeep(context: BrowserContext, page: Page): Promise<void> {
    app.server.state.setMode('/blind/result', { mode: 'status', code: 500 });
    let results = 0;
    let bothAsked: () => void = () => {};
    const asked = new Promise<void>((resolve) => (bothAsked = resolve));
    const count = (r: { url(): string }) => {
      if (new URL(r.url()).pathname === '/blind/result' && ++results === 2) bothAsked();
    };
    page.on('response', count);
    await top(page, 'pay-method-51').click();
    await payOnCashier(context, page, () => top(page, 'order-settle').click());
    // The opening page may come and go between two looks at the page: wait for its two answers, then for it to be gone.
    await asked;
    await page.getByTestId('kivo-open-animation').waitFor({ state: 'detached' });
    page.off('response', count);
    assert.equal(results, 2, 'the order page and the opening page asked');
    await top(page, 'order-settle').getByText('立即开盒').waitFor();
    app.server.state.setMode('/blind/result', { mode: 'normal' });
  }

  test('a kept paid box the server refuses for good (4001 "订单不存在"): its message, and "立即结算" back, after a reload too', async () => {
    const user = { id: 950002, phone: '13800139502', nickname: '盒友9502' };
    const { context, page, errors } = await signedIn(app, user);
    await boxOrder(page);
    await payAndKeep(context, page);
    // The bar shows what the tap opens: the kept order's total and draws.
    const kept = await top(page, 'order-total').innerText();
    assert.match(kept, /x1$/);
    await screenshot(page, 'order-flow-03-kept');

    app.server.state.setMode('/blind/result', { mode: 'error', code: 4001, msg: '订单不存在' });
    const pays = sent(page, '/recharge/pay');
    await top(page, 'order-settle').click();
    await page.getByText('订单不存在').first().waitFor();
    await page.getByTestId('kivo-open-animation').waitFor({ state: 'detached' });
    await top(page, 'order-settle').getByText('立即结算').waitFor();
    // The page's own total again (the coupon the paid order took is no longer offered).
    assert.doesNotMatch(await top(page, 'order-total').innerText(), /x1$/);
    await screenshot(page, 'order-flow-04-refused');
    await page.reload();
    await boxOrder(page);
    await top(page, 'order-settle').getByText('立即结算').waitFor();
    assert.deepEqual(pays, [], 'nothing paid');
    assert.equal([...app.server.state.orders.values()].filter((o) => o.userId === user.id && o.paid).length, 1);
    assert.deepEqual(errors.filter((e) => !e.includes('The play() request was interrupted')), []);
    await context.close();
  });

  test('two users on one device, "/user/info" failing: neither sees the other\'s kept box', async () => {
    app.server.state.setMode('/user/info', { mode: 'error', code: 500, msg: '服务器繁忙' });
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openPage(context, app.server.url);
    const signOut = async () => {
      await backToShell(page);
      await page.getByTestId('tab-我的').click();
      await page.getByTestId('me-setting').click();
      await page.getByText('退出登录').click();
      await page.getByText('确认', { exact: true }).click();
      await page.getByText('立即登录').waitFor();
      await page.getByTestId('tab-首页').click();
    };

    await boxOrder(page, '13800139503');
    await payAndKeep(context, page);
    await screenshot(page, 'order-flow-05-first-user-kept');
    await signOut();

    await boxOrder(page, '13800139504');
    await top(page, 'order-settle').getByText('立即结算').waitFor();
    await screenshot(page, 'order-flow-06-second-user');
    await payAndKeep(context, page);
    await signOut();

    await boxOrder(page, '13800139503');
    await top(page, 'order-settle').getByText('立即结算').waitFor();
    assert.deepEqual(errors.filter((e) => !e.includes('The play() request was interrupted')), []);
    await context.close();
  });
});

import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { userData } from '../../devserver/routes/common';
import { type AppHarness, openPage, phoneContext, screenshot, signInOnScreen, startApp } from './support';

type Json = Record<string, unknown>;

/** Bodies (POST) or queries (GET) of the requests to `path`, in the order sent. */
function sent(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === path) seen.push(r.method() === 'POST' ? (r.postData() ?? '') : url.search);
  });
  return seen;
}

/** The page's uncaught errors, less the home tab's music being paused as its first play starts (the browser's own notice). */
const pageFaults = (errors: string[]) => errors.filter((e) => !e.includes('The play() request was interrupted'));

/** The page order shows over the others: the last one of a test id. */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

describe('the store order', () => {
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

  /** What the stand-in keeps for the user signed in with `phone`. */
  const account = (phone: string) => {
    const user = [...app.server.state.sessions.values()].find((u) => u.phone === phone);
    assert.ok(user, `no session for ${phone}`);
    return userData(app.server.state, user);
  };

  /** Store tab → product 31 → "立即购买" (signing in) → the SKU sheet with `count` of the first SKU → the pay button. */
  async function openOrder(context: BrowserContext, phone: string, count: number, payButton: 'buy-cash' | 'buy-coin'): Promise<{ page: Page; errors: string[] }> {
    const opened = await openPage(context, app.server.url);
    const { page } = opened;
    await page.getByTestId('tab-商城').click();
    await page.getByTestId('product-card-31').first().click();
    await page.getByTestId('store-product-navigation-bar').waitFor();
    await page.getByText('立即购买').click();
    await signInOnScreen(page, phone);
    await page.getByTestId('store-product-buy-view').waitFor();
    for (let i = 1; i < count; i++) await page.getByTestId('buy-plus').click();
    await page.getByTestId(payButton).click();
    await page.getByText('提交订单').waitFor();
    await page.getByTestId('order-settle').waitFor();
    await page.getByText('登入成功!').waitFor({ state: 'detached' });
    return opened;
  }

  async function payOnCashier(context: BrowserContext, page: Page): Promise<void> {
    const cashier = context.waitForEvent('page');
    await top(page, 'order-settle').click();
    const payPage = await cashier;
    await page.getByText('支付确认').waitFor();
    await payPage.waitForSelector('#pay');
    await payPage.click('#pay');
    await payPage.waitForSelector('#state');
    await payPage.close();
  }

  test('cash: address, coupon and remark chosen, paid on the cashier with "我已支付"; the order is on the server', async () => {
    const phone = '13800138011';
    const context = await phoneContext(app.browser, { consented: true });
    // Six at ￥19.9 (￥119.4) reach the store-wide coupon from ￥100 and the one for everything from ￥50.
    const { page, errors } = await openOrder(context, phone, 6, 'buy-cash');
    const checks = sent(page, '/shop/check');
    const pays = sent(page, '/recharge/pay');

    await page.getByText('广东省 深圳市 南山区 科技园科苑路15号').waitFor();
    assert.equal(await page.getByTestId('order-product-line').innerText(), '￥19.9  x6');
    assert.equal(await page.getByTestId('order-summary').innerText(), '共6件 小计 ￥19.9');
    await page.getByTestId('order-quan-row').getByText('满100.0减15.0').waitFor();
    await page.getByTestId('order-total').getByText('￥104.40').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'store-order-01-cash');

    // Another address: a new check with its id.
    await page.getByTestId('order-address').click();
    await page.getByTestId('address-item').filter({ hasText: '李四' }).click();
    await page.getByText('北京市 北京市 朝阳区 建国路88号2单元101').waitFor();

    await page.getByTestId('order-quan-row').click();
    await page.getByText('我的优惠券').waitFor();
    assert.equal(await page.getByTestId('store-quan-card').count(), 2);
    await page.getByTestId('store-quan-card').nth(1).click();
    await page.getByTestId('order-quan-row').getByText('满50.0减5.5').waitFor();
    await page.getByTestId('order-total').getByText('￥113.90').waitFor();

    await page.getByTestId('order-remark').click();
    await page.getByText('订单备注').waitFor();
    await page.getByTestId('remarks-input').fill('工作日送到前台，谢谢');
    await page.waitForTimeout(300);
    await screenshot(page, 'store-order-02-remark');
    await page.getByTestId('remarks-done').click();
    await page.getByTestId('order-remark').getByText('工作日送到前台，谢谢').waitFor();

    await page.getByTestId('pay-method-51').click();
    await page.waitForTimeout(300);
    await screenshot(page, 'store-order-03-cash-chosen');
    await payOnCashier(context, page);
    await screenshot(page, 'store-order-04-pay-confirm');
    await page.getByText('我已支付').click();
    await page.getByText('订单支付成功').waitFor();
    await page.getByTestId('store-order-view').waitFor({ state: 'detached' });

    assert.deepEqual(checks, ['?id=901&addressId=4&number=6&from=2']);
    assert.deepEqual(pays, ['{"rechargeId":901,"payType":51,"from":2,"couponId":5006,"number":6,"addressId":4,"memo":"工作日送到前台，谢谢"}']);
    const [placed] = account(phone).orders as Json[];
    assert.equal(placed['title'], '星空兔手办');
    assert.equal(placed['skuTitle'], '樱花粉 标准款');
    assert.equal(placed['count'], 6);
    // The line's price, and what was paid: six less the coupon.
    assert.equal(placed['money'], 1990);
    assert.equal((placed['price'] as Json)['money'], 6 * 1990 - 550);
    assert.ok(!account(phone).usedQuans.has(5003) && account(phone).usedQuans.has(5006), 'the coupon used is spent');
    assert.equal(placed['status'], 1);
    assert.equal((placed['address'] as Json)['id'], 4);
    assert.equal(placed['memo'], '工作日送到前台，谢谢');
    assert.deepEqual(pageFaults(errors), []);
    await context.close();
  });

  test('coin with a fee: the postage on the cashier, then the exchange, the notice, and the page closes', async () => {
    const phone = '13800138012';
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openOrder(context, phone, 1, 'buy-coin');
    const postage = sent(page, '/express/money/pay');
    const exchanges = sent(page, '/exchange/pay');
    const coinBefore = account(phone).coin;

    await page.getByTestId('order-fee').getByText('5.0元').waitFor();
    assert.equal(await page.getByTestId('order-product-line').innerText(), '金米:3000  x1');
    await page.getByTestId('order-total').getByText('3000金米').waitFor();
    await page.getByTestId('quan-summary').getByText('暂无优惠券').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'store-order-05-coin');

    await page.getByTestId('pay-method-51').click();
    await payOnCashier(context, page);
    await page.getByText('我已支付').click();
    await page.getByText('订单已提交,可前往我的订单页面查看物流信息!').waitFor();
    await screenshot(page, 'store-order-06-coin-notice');
    await page.getByText('我知道了').click();
    await page.getByTestId('store-order-view').waitFor({ state: 'detached' });

    assert.deepEqual(postage, ['{"skuId":901,"payType":51,"from":3,"number":1,"addressId":3}']);
    assert.deepEqual(exchanges, ['?id&skuId=901&type=1&number=1&addressId=3&memo=']);
    const data = account(phone);
    assert.equal(data.coin, coinBefore - 3000);
    assert.equal(((data.orders[0] as Json)['price'] as Json)['coin'], 3000);
    assert.equal((data.orders[0] as Json)['priceType'], 3);
    assert.deepEqual(data.coinHistory.at(-1), { ...data.coinHistory.at(-1), type: 20, remark: '兑换商品：星空兔手办', coin: 3000 });
    assert.deepEqual(pageFaults(errors), []);
    await context.close();
  });

  test('the address rule: an address without its street is refused and nothing is paid', async () => {
    const phone = '13800138013';
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openOrder(context, phone, 1, 'buy-cash');
    const pays = sent(page, '/recharge/pay');
    // An address kept from before streets were asked for.
    account(phone).addresses.push({ id: 77, isDefault: 0, name: '王五', phone: '13700001111', province: '浙江省', city: '杭州市', area: '西湖区', town: null, addressDetail: null, fullAddress: null });

    await page.getByTestId('order-address').click();
    await page.getByTestId('address-item').filter({ hasText: '王五' }).click();
    await page.getByTestId('order-address').getByText('王五', { exact: false }).waitFor();
    await top(page, 'order-settle').click();
    await page.getByText('请填写正确的收货地址信息!').waitFor();
    await screenshot(page, 'store-order-07-address-rule');
    assert.deepEqual(pays, []);
    assert.equal(await page.getByTestId('store-order-view').count(), 1);
    assert.deepEqual(pageFaults(errors), []);
    await context.close();
  });
});

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { boxById, drawPrize, exchangeIdOf, PRODUCTS, skusOf } from '../../devserver/catalogue';
import { userData } from '../../devserver/routes/common';
import { type AppHarness, openPage, phoneContext, screenshot, signInOnScreen, startApp } from './support';
import { payOnCashier } from './walks';

/** Every request to `path`, as the app sent it: the query or the JSON body. */
function sent(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === path) seen.push(r.method() === 'POST' ? (r.postData() ?? '') : url.search);
  });
  return seen;
}

const DRAW = 0.05;
const prizeOf = drawPrize(boxById(101)!, () => DRAW);
/** The first thing a user's red fragments buy, and its exchange item. */
const fragmentBuy = PRODUCTS.find((p) => p.fragment?.id === 8001)!;
const fragmentSku = skusOf(fragmentBuy)[0];
const yuan = (fen: number) => `￥${(fen / 100).toFixed(1)}`;

const card = (page: Page, title: string) => page.getByTestId(/^product-card-/).filter({ hasText: title });

describe('the warehouse', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
    app.server.state.setMode('/popup/config', { mode: 'error', code: 500, msg: '' });
    // Every draw rolls 5 %: the rare grade, its first product, which a new user's warehouse does not hold yet.
    app.server.state.bag.set('drawRandom', () => DRAW);
  });
  after(async () => {
    await app?.close();
  });

  test('a prize from a box lands there; recycling it raises the coin on the Me page; another ships with its fee paid; fragments exchange and ship', async () => {
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openPage(context, app.server.url);
    const takes = sent(page, '/take/pay');
    const postage = sent(page, '/express/money/pay');
    const exchanges = sent(page, '/exchange/pay');

    // A box, paid on the cashier, opened: the prize is taken out to the warehouse.
    await page.getByTestId('home-open').waitFor();
    await page.getByTestId('home-open').click();
    await signInOnScreen(page, '13800138021');
    await page.getByTestId('kivo-option-0').click();
    await page.getByTestId('pay-method-51').click();
    await payOnCashier(context, page, () => page.getByTestId('order-settle').click());
    // One draw gives no box coupon; its gifts (the coin) show over the result.
    await page.getByText('开盒有喜').waitFor();
    await page.getByTestId('kivo-give').waitFor();
    await page.getByTestId('kivo-give-close').click();
    await page.getByTestId('prize-goods').first().waitFor();
    await page.getByTestId('kivo-take-out').click();

    await page.getByTestId('repository-scene').waitFor();
    const prize = card(page, prizeOf.title);
    await prize.waitFor();
    assert.equal(await prize.getByText(yuan(prizeOf.money)).count(), 1);
    await screenshot(page, 'warehouse-01-products');

    // Recycling the prize: the coin it gives, then "已分解" and a higher balance.
    const user = [...app.server.state.sessions.values()].find((u) => u.phone === '13800138021');
    assert.ok(user);
    const coinBefore = userData(app.server.state, user).coin;
    await prize.getByText('分解金米').click();
    await page.getByText('分解后可获得').waitFor();
    assert.equal((await page.getByTestId('recovery-coin').innerText()).trim(), String(prizeOf.recoveryCoin));
    await screenshot(page, 'warehouse-02-recycle-confirm');
    await page.getByText('确认分解').click();
    await page.getByText('获得金米').waitFor();
    assert.equal((await page.getByTestId('recovery-success-amount').innerText()).trim(), String(prizeOf.recoveryCoin));
    await screenshot(page, 'warehouse-03-recycled');
    await page.getByText('我知道了').click();
    await prize.getByText('已分解').waitFor();

    // Shipping 星空兔手办 from its product page: the fee to the default address is paid on the cashier first.
    await card(page, '星空兔手办').click();
    await page.getByTestId('warehouse-bottom-bar').waitFor();
    await screenshot(page, 'warehouse-04-product-page');
    await page.getByTestId('warehouse-bottom-bar').getByText('提取商品').click();
    const extract = page.getByTestId('repository-extract-order');
    await extract.waitFor();
    await extract.getByTestId('order-fee').getByText('5.0元').waitFor();
    await extract.getByTestId('order-sku').getByText('樱花粉 标准款').waitFor();
    await extract.getByText('支付邮费').waitFor();
    await extract.getByTestId('pay-method-51').click();
    await screenshot(page, 'warehouse-05-extract-order');
    await payOnCashier(context, page, () => extract.getByTestId('order-submit').click());
    await page.getByText('订单已提交,可前往我的订单页面查看物流信息!').waitFor();
    await screenshot(page, 'warehouse-06-submitted');
    await page.getByText('我知道了').click();
    await page.getByTestId('repository-extract-order').waitFor({ state: 'detached' });
    await page.getByTestId('warehouse-bottom-bar').waitFor({ state: 'detached' });
    await card(page, '星空兔手办').getByText('已提取').waitFor();
    assert.deepEqual(postage, ['{"skuId":901,"payType":51,"from":1,"number":1,"addressId":3}']);
    assert.deepEqual(takes, ['?id=501&skuId=901&addressId=3&memo=']);

    // Fragments: 12 red ones buy the first exchange item (10), shipped to the Beijing address, which costs nothing.
    const exchangeCard = page.getByTestId(`exchange-card-${exchangeIdOf(fragmentBuy.id)}`);
    const need = fragmentBuy.fragment!.count;
    await page.getByTestId('repository-tab-1').click();
    await page.getByTestId('fragment-count-8001').getByText('12').waitFor();
    await screenshot(page, 'warehouse-07-fragments');
    await page.getByTestId('fragment-card-8001').getByText('前往兑换').click();
    await exchangeCard.getByText(`${need}/${need}`).waitFor();
    await screenshot(page, 'warehouse-08-exchange-list');
    await exchangeCard.getByText('兑换商品').click();
    await page.getByText('确认兑换该商品吗?').waitFor();
    await page.getByText('确认', { exact: true }).click();
    const exchange = page.getByTestId('fragment-order');
    await exchange.waitFor();
    await exchange.getByTestId('order-fee').getByText('5.0元').waitFor();
    await exchange.getByTestId('order-address').click();
    await page.getByTestId('address-scene').waitFor();
    await page.getByTestId('address-item').filter({ hasText: '李四' }).click();
    await exchange.getByTestId('order-fee').getByText('0.0元').waitFor();
    await exchange.getByTestId('order-address').getByText('北京市 北京市 朝阳区 建国路88号2单元101').waitFor();
    await screenshot(page, 'warehouse-09-fragment-order');
    await exchange.getByTestId('order-submit').getByText('立即发货').click();
    await page.getByText('订单已提交,可前往我的订单页面查看物流信息!').waitFor();
    await page.getByText('我知道了').click();
    await page.getByTestId('fragment-order').waitFor({ state: 'detached' });
    // The list asks the server again: 2 left, not enough for another.
    await exchangeCard.getByText(`${12 - need}/${need}`).waitFor();
    await exchangeCard.getByText('碎片不足').waitFor();
    assert.deepEqual(exchanges, [`?id=8001&skuId=${fragmentSku.skuID}&type=2&number=1&addressId=4&memo=`]);
    assert.equal(postage.length, 1, 'no fee was due for Beijing');
    await page.getByTestId('fragment-exchange-view').getByTestId('app-bar-back').click();
    await page.getByTestId('fragment-exchange-view').waitFor({ state: 'detached' });
    await page.getByTestId('fragment-count-8001').getByText(String(12 - need)).waitFor();

    // The Me page shows the balance the recycling raised.
    const coinAfter = userData(app.server.state, user).coin;
    assert.equal(coinAfter, coinBefore + prizeOf.recoveryCoin);
    // Back through the result and order pages and the count dialog under them, to the tab shell.
    await page.getByTestId('repository-scene').getByTestId('app-bar-back').click();
    const dialogClose = page.getByTestId('kivo-buy-close');
    for (let i = 0; i < 6 && !(await dialogClose.isVisible()); i++) {
      await page.locator('[data-testid="app-bar-back"]:visible').last().click();
      await page.waitForTimeout(400);
    }
    await dialogClose.click();
    await dialogClose.waitFor({ state: 'detached' });
    await page.getByTestId('tab-我的').click();
    await page.getByTestId('me-count-coin').getByText(String(coinAfter)).waitFor();
    await screenshot(page, 'warehouse-11-me');

    assert.deepEqual(errors, []);
    await context.close();
  });
});

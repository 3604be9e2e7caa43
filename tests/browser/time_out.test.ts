/**
 * A time-out is not a failure: a coin order whose "/exchange/pay" answers
 * only after the app's 15 s limit, then a retry. The server spent the coin
 * meanwhile; the retry finds that out and orders nothing more.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { postageFor } from '../../devserver/catalogue';
import { userData } from '../../devserver/routes/common';
import { type AppHarness, phoneContext, screenshot, startApp } from './support';

const TOKEN = 'T-time-out';
const USER = { id: 940001, phone: '13800139401', nickname: '盒友9401' };

describe('a coin order that timed out', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  test('a 20 s "/exchange/pay", then a retry: one order and one spend', { timeout: 120000 }, async () => {
    const { state } = app.server;
    state.sessions.set(TOKEN, USER);
    const data = userData(state, USER);
    // Addresses that ship a coin order free: the exchange is the only request that spends.
    data.addresses = data.addresses.filter((a) => postageFor(a) === 0);
    assert.ok(data.addresses.length > 0, 'a postage-free address');
    const info = (await (await fetch(`${app.server.url}/user/info`, { headers: { TOKEN } })).json()) as { data: unknown };
    const context = await phoneContext(app.browser, {
      consented: true,
      storage: { 'UserToken-': TOKEN, [`UserAccount-${createHash('md5').update(TOKEN).digest('hex')}`]: JSON.stringify(info.data) },
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(app.server.url);
    state.setMode('/popup/config', { mode: 'error', code: 500 });

    // The store's first product, for coin.
    await page.getByTestId('tab-商城').click();
    await page.locator('[data-testid^="product-card-"]').locator('visible=true').first().click();
    await page.getByTestId('store-product-navigation-bar').waitFor();
    await page.getByTestId('nav-coin').click();
    await page.getByTestId('store-product-buy-view').waitFor();
    await page.getByTestId('buy-coin').click();
    await page.getByTestId('order-settle').waitFor();
    const total = await page.getByTestId('order-total').innerText();
    const cost = Number(/(\d+)金米/.exec(total)?.[1]);
    assert.ok(cost > 0, `a coin total: ${total}`);
    await page.getByTestId('order-fee').getByText('0.0元').waitFor();
    const coinBefore = data.coin;
    const ordersBefore = data.orders.length;
    assert.ok(coinBefore >= 2 * cost, 'coin enough for two orders: a second spend would go through');

    state.setMode('/exchange/pay', { mode: 'slow', delayMs: 20000 });
    await page.getByTestId('order-settle').click();
    await page.getByText('[Http] 请求超时').waitFor();
    await screenshot(page, 'time-out-coin-order');
    // The server finishes the first exchange after its 20 s.
    const until = Date.now() + 15000;
    while (userData(state, USER).coin !== coinBefore - cost && Date.now() < until) await new Promise((r) => setTimeout(r, 100));
    assert.equal(userData(state, USER).coin, coinBefore - cost, 'the first exchange spent at the server');
    state.setMode('/exchange/pay', { mode: 'normal' });

    // The retry: the balance shows the order made, so nothing more is sent.
    await page.getByTestId('order-settle').click();
    await page.getByText('订单已提交,可前往我的订单页面查看物流信息!').waitFor();
    await page.getByText('我知道了').click();
    await page.getByTestId('store-order-view').waitFor({ state: 'detached' });

    assert.equal(state.requestCount('/exchange/pay', { token: TOKEN }), 1);
    assert.equal(userData(state, USER).coin, coinBefore - cost);
    assert.equal(userData(state, USER).orders.length, ordersBefore + 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

/**
 * A time-out is not a failure: coin orders whose "/exchange/pay" answers only
 * after the app's 15 s limit. The server may still spend, so a retry first
 * asks the server's records (the account, the user's orders); while they
 * show nothing the user is told the first order may still be going through,
 * and a second one would need their "确认". Each row: one order, one spend.
 * The rows run side by side, each with its own user and its own slowed path.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { postageFor } from '../../devserver/catalogue';
import { earnCoin, userData } from '../../devserver/routes/common';
import type { DevUser, FailureMode } from '../../devserver/state';
import { type AppHarness, HANG_MS, phoneContext, screenshot, startApp } from './support';

const SUBMITTED = '订单已提交,可前往我的订单页面查看物流信息!';
const MAY_STILL_GO = '上一笔订单可能仍在处理中,请先到我的订单查看。确认再下一单吗?';

interface Row {
  name: string;
  user: DevUser;
  /** How "/exchange/pay" answers the first order. */
  exchange: FailureMode;
  /** "/user/info" fails throughout. */
  accountFails?: boolean;
  /** After "请求超时": what the user does until the notice "订单已提交". */
  then: (order: CoinOrder) => Promise<void>;
}

interface CoinOrder {
  page: Page;
  app: AppHarness;
  user: DevUser;
  coinBefore: number;
  settle: () => Promise<void>;
}

/** The server has spent the order's coin (polled as the stand-in carries it out). */
async function spent(order: CoinOrder, cost: number): Promise<void> {
  const until = Date.now() + HANG_MS;
  while (userData(order.app.server.state, order.user).coin > order.coinBefore - cost) {
    if (Date.now() > until) throw new Error('the server never spent');
    await new Promise((r) => setTimeout(r, 100));
  }
}

const ROWS: Row[] = [
  {
    name: 'retry at once, the server finishing later: the notice, the user declines; the next tap finds the order',
    user: { id: 940011, phone: '13800139411', nickname: '盒友9411' },
    exchange: { mode: 'slow', delayMs: 20000 },
    then: async (order) => {
      await order.settle();
      await order.page.getByText(MAY_STILL_GO).waitFor();
      await screenshot(order.page, 'time-out-may-still-go');
      await order.page.getByText('取消', { exact: true }).click();
      await order.page.getByText(MAY_STILL_GO).waitFor({ state: 'detached' });
      await spent(order, 3000);
      await order.settle();
    },
  },
  {
    name: 'retry after it finished, the balance moved by +10 from elsewhere: nothing sent again',
    user: { id: 940012, phone: '13800139412', nickname: '盒友9412' },
    exchange: { mode: 'slow', delayMs: 16000 },
    then: async (order) => {
      await spent(order, 3000);
      const data = userData(order.app.server.state, order.user);
      earnCoin(order.app.server.state, data, 10, '签到奖励');
      await order.settle();
    },
  },
  {
    name: 'the account reload failing, the order done at once and answered at 18 s: the order list shows it',
    user: { id: 940013, phone: '13800139413', nickname: '盒友9413' },
    exchange: { mode: 'lateAnswer', delayMs: 18000 },
    accountFails: true,
    // The reload after the time-out finds it: no second tap is needed.
    then: async () => {},
  },
];

describe('a coin order that timed out', { concurrency: true }, () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
    app.server.state.setMode('/popup/config', { mode: 'error', code: 500 });
  });
  after(async () => {
    await app?.close();
  });

  for (const row of ROWS) {
    test(row.name, { timeout: 2 * HANG_MS }, async () => {
      const { state } = app.server;
      const token = `T-time-out-${row.user.id}`;
      state.sessions.set(token, row.user);
      const data = userData(state, row.user);
      // Addresses that ship a coin order free: the exchange is the only request that spends.
      data.addresses = data.addresses.filter((a) => postageFor(a) === 0);
      const info = (await (await fetch(`${app.server.url}/user/info`, { headers: { TOKEN: token } })).json()) as { data: unknown };
      const context = await phoneContext(app.browser, {
        consented: true,
        storage: { 'UserToken-': token, [`UserAccount-${createHash('md5').update(token).digest('hex')}`]: JSON.stringify(info.data) },
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      if (row.accountFails) state.setMode('/user/info', { mode: 'error', code: 500, token });
      await page.goto(app.server.url);

      // The store's first product, for coin.
      await page.getByTestId('tab-商城').click();
      await page.locator('[data-testid^="product-card-"]').locator('visible=true').first().click();
      await page.getByTestId('store-product-navigation-bar').waitFor();
      await page.getByTestId('nav-coin').click();
      await page.getByTestId('store-product-buy-view').waitFor();
      await page.getByTestId('buy-coin').click();
      await page.getByTestId('order-settle').waitFor();
      await page.getByTestId('order-fee').getByText('0.0元').waitFor();
      const cost = Number(/(\d+)金米/.exec(await page.getByTestId('order-total').innerText())?.[1]);
      assert.equal(cost, 3000);
      const coinBefore = data.coin;
      const ordersBefore = data.orders.length;
      assert.ok(coinBefore >= 2 * cost, 'coin enough for two orders: a second spend would go through');

      const settleButton = page.getByTestId('order-settle');
      const order: CoinOrder = {
        page,
        app,
        user: row.user,
        coinBefore,
        // A tap once the button is free again (after a time-out it reloads first).
        settle: async () => {
          await page.locator('[data-testid="order-settle"]:not([aria-busy="true"])').waitFor();
          await settleButton.click();
        },
      };
      state.setMode('/exchange/pay', { ...row.exchange, token });
      await settleButton.click();
      await page.getByText('[Http] 请求超时').waitFor();
      await row.then(order);
      await page.getByText(SUBMITTED).waitFor();
      await screenshot(page, `time-out-${row.user.id}-submitted`);
      await page.getByText('我知道了').click();
      await page.getByTestId('store-order-view').waitFor({ state: 'detached' });

      assert.equal(state.requestCount('/exchange/pay', { token }), 1, 'one exchange sent');
      assert.equal(userData(state, row.user).orders.length, ordersBefore + 1, 'one order');
      assert.equal(userData(state, row.user).coin, coinBefore - cost + (row.name.includes('+10') ? 10 : 0), 'one spend');
      assert.deepEqual(errors, []);
      state.setMode('/exchange/pay', { mode: 'normal', token });
      state.setMode('/user/info', { mode: 'normal', token });
      await context.close();
    });
  }
});

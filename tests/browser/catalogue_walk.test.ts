import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { boxAmount, boxById, timeText } from '../../devserver/catalogue';
import { usableBoxQuans } from '../../devserver/routes/box';
import { yuanText } from '../../src/common/utils/money_text';
import { type AppHarness, openPage, phoneContext, screenshot, signInOnScreen, startApp } from './support';
import { backToShell, openTab, serverUser } from './walks';

type Json = Record<string, unknown>;

/** What the walk reads of the shop: the server's own answers. */
async function answer(app: AppHarness, path: string): Promise<Json> {
  return ((await (await fetch(`${app.server.url}${path}`)).json()) as { data: Json }).data;
}

/** The number in a price text: "￥ 19.9/个" and "￥19.9/个" alike. */
const amountIn = (text: string) => /(\d+(?:\.\d+)?)/.exec(text)?.[1] ?? '';

describe('the shop as one catalogue', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
    app.server.state.setMode('/popup/config', { mode: 'error', code: 500, msg: '' });
  });
  after(async () => {
    await app?.close();
  });

  test('every box of the home tab opens its own page at the home price, and every prize there opens the product of its name', async () => {
    const boxes = (await answer(app, '/blind/home'))['kivos'] as Json[];
    assert.ok(boxes.length >= 5);
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openPage(context, app.server.url);
    await page.getByTestId('home-first-box').waitFor();

    for (const [i, box] of boxes.entries()) {
      const title = String(box['title']);
      const price = `￥${yuanText(((box['openPrices'] as Json[])[0] ?? {})['money'] as number)}/个`;
      if (i > 0) await page.getByTestId('home-next').click();
      await page.waitForFunction((want) => document.querySelector('[data-testid="home-price"]')?.textContent === want, price);
      await page.getByTestId('kivo-tab-current').getByText(title).waitFor();
      if (i === 0) await screenshot(page, 'catalogue-01-home');

      // Its picture opens its page: its title, the home price, its own prizes.
      await page.getByTestId(`kivo-page-${i}`).locator('[aria-label]').first().click();
      const scene = page.getByTestId('kivo-scene-scroll');
      await scene.waitFor();
      await page.getByTestId('custom-app-bar').filter({ visible: true }).last().getByText(title).waitFor();
      assert.equal(amountIn(await page.getByTestId('kivo-price-button').innerText()), amountIn(price), `${title}: the page's price is the home tab's`);
      const prizes = (await answer(app, `/blind/detail?id=${String(box['id'])}`))['products'] as Json[];
      const rows = page.getByTestId('kivo-product');
      await rows.first().waitFor();
      assert.equal(await rows.count(), prizes.length);
      if (i === 0) await screenshot(page, 'catalogue-02-box-page');

      for (const [j, prize] of prizes.entries()) {
        const row = rows.nth(j);
        await row.getByText(String(prize['title'])).waitFor();
        await row.scrollIntoViewIfNeeded();
        await row.click();
        const block = page.getByTestId('product-price-block').last();
        await block.waitFor();
        await block.getByText(String(prize['title']), { exact: true }).waitFor();
        assert.equal(await block.getByTestId('product-cash').innerText(), `￥${yuanText(prize['money'] as number)}`, `${String(prize['title'])}: the product's price is the prize's`);
        if (i === 0 && j === 0) {
          await page.getByTestId('product-introduce').last().getByText(String(prize['title']), { exact: false }).first().waitFor();
          await screenshot(page, 'catalogue-03-prize-product');
        }
        await page.getByTestId('product-back').last().click();
        await block.waitFor({ state: 'detached' });
      }
      await page.getByTestId('app-bar-back').filter({ visible: true }).last().click();
      await scene.waitFor({ state: 'detached' });
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('paid on the cashier and the confirmation dismissed: the prizes are in the warehouse, the coupon is gone, and the coin history lists the day', async () => {
    const phone = '13800138071';
    const context: BrowserContext = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openPage(context, app.server.url);
    await page.getByTestId('home-open').waitFor();
    await page.getByTestId('home-open').click();
    await signInOnScreen(page, phone);

    // Five draws of the first box, with the first coupon the order offers.
    await page.getByTestId('kivo-option-1').click();
    await page.getByText('提交订单').waitFor();
    const first = boxById(((await answer(app, '/blind/home'))['kivos'] as Json[])[0]['id'] as number);
    assert.ok(first);
    const coupon = usableBoxQuans(serverUser(app.server.state, phone), first.id, boxAmount(first, 5).total, app.server.state.now())[0];
    assert.ok(coupon, 'five draws reach a coupon');
    await page.getByTestId('order-quan-row').getByText(`满${yuanText(coupon['limit'] as number)}减${yuanText(coupon['coupon'] as number)}`).waitFor();
    await page.getByTestId('pay-method-51').click();

    const cashier = context.waitForEvent('page');
    await page.getByTestId('order-settle').click();
    const payPage = await cashier;
    await page.getByText('支付确认').waitFor();
    await payPage.waitForSelector('#pay');
    await payPage.click('#pay');
    await payPage.waitForSelector('#state');
    await payPage.close();
    await screenshot(page, 'catalogue-04-pay-confirm');
    // A tap beside the dialog closes it: the app never asks whether the order is paid.
    for (let i = 0; i < 5 && (await page.getByText('支付确认').count()) > 0; i++) {
      await page.getByTestId('dialog-barrier').last().click({ position: { x: 20, y: 20 } });
      await page.getByText('支付确认').waitFor({ state: 'detached', timeout: 2000 }).catch(() => undefined);
    }
    await page.getByText('支付确认').waitFor({ state: 'detached' });

    const data = serverUser(app.server.state, phone);
    const [draw] = [...data.openedOrders.values()];
    assert.ok(draw, 'the payment drew when it was made');
    const won = (draw['products'] as Json[]).map((p) => String((p['productData'] as Json)['title']));
    assert.equal(won.length, 5);

    // The warehouse holds them.
    await backToShell(page);
    await openTab(page, '我的');
    await page.getByTestId('me-option-我的仓库').click();
    const warehouse = page.getByTestId('repository-scene');
    await warehouse.waitFor();
    for (const title of new Set(won)) {
      const cards = warehouse.getByTestId(/^product-card-/).filter({ hasText: title });
      await cards.first().waitFor();
      assert.ok((await cards.count()) >= won.filter((t) => t === title).length, `${title} is in the warehouse`);
    }
    await screenshot(page, 'catalogue-05-warehouse');
    // A won item opens the product of its name.
    await warehouse.getByTestId(/^product-card-/).filter({ hasText: won[0] }).first().click();
    const product = page.getByTestId('product-price-block').last();
    await product.getByText(won[0], { exact: true }).waitFor();
    await page.getByTestId('product-back').last().click();
    await product.waitFor({ state: 'detached' });
    await warehouse.getByTestId('app-bar-back').click();
    await warehouse.waitFor({ state: 'detached' });

    // The coupon was spent: the wallet no longer lists it.
    await page.getByTestId('me-option-我的优惠券').click();
    const wallet = page.getByTestId('coupon-scene');
    await wallet.getByTestId(/^quan-card-/).first().waitFor();
    assert.equal(await wallet.getByTestId(`quan-card-${String(coupon['id'])}`).count(), 0);
    await screenshot(page, 'catalogue-06-wallet');
    await wallet.getByTestId('app-bar-back').first().click();
    await wallet.waitFor({ state: 'detached' });

    // The day's coin: a coin purchase shipped to the Beijing address (no postage), then the history.
    await spendCoin(page);
    const coinBefore = data.coinHistory.length;
    assert.ok(coinBefore > 0);
    await openTab(page, '我的');
    await page.getByTestId('me-count-coin').click();
    await page.getByTestId('coin-scene').waitFor();
    const today = timeText(app.server.state.now()).slice(0, 10);
    // The draws' coin came in today.
    await page.getByText(/^开盒赠送：/).first().waitFor();
    await page.getByText('使用记录').click();
    const spent = data.coinHistory.filter((l) => l.type === 20).at(-1);
    assert.ok(spent && spent.create_time.startsWith(today));
    await page.getByText(spent.remark).first().waitFor();
    await page.getByText(`-${spent.coin}`).first().waitFor();
    await page.getByText(spent.create_time).first().waitFor();
    await screenshot(page, 'catalogue-07-coin-spent');
    assert.equal(data.coin, data.coinHistory.reduce((n, l) => n + (l.type === 10 ? l.coin : -l.coin), 0), 'the history adds up to the balance');
    assert.deepEqual(errors.filter((e) => !e.includes('The play() request was interrupted')), []);
    await context.close();
  });
});

/** Store tab → the first product → "立即购买" → "金米支付" to the Beijing address → the notice. */
async function spendCoin(page: Page): Promise<void> {
  await openTab(page, '商城');
  await page.getByTestId('store-scene').waitFor();
  await page.getByTestId(/^product-card-/).first().click();
  await page.getByTestId('store-product-navigation-bar').waitFor();
  await page.getByText('立即购买').click();
  await page.getByTestId('store-product-buy-view').waitFor();
  await page.getByTestId('buy-coin').click();
  const order = page.getByTestId('store-order-view');
  await order.waitFor();
  await order.getByTestId('order-address').click();
  await page.getByTestId('address-item').filter({ hasText: '李四' }).click();
  await order.getByTestId('order-fee').getByText('0.0元').waitFor();
  await order.getByTestId('order-settle').click();
  await page.getByText('订单已提交,可前往我的订单页面查看物流信息!').waitFor();
  await page.getByText('我知道了').click();
  await order.waitFor({ state: 'detached' });
  await backToShell(page);
}

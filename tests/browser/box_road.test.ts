import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { type AppHarness, openPage, phoneContext, screenshot, signInOnScreen, startApp } from './support';

/** The home tab, without its pop-up cards (those have tests of their own). */
async function openHome(context: BrowserContext, url: string): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPage(context, url);
  await opened.page.getByTestId('home-open').waitFor();
  return opened;
}

const requests = (page: Page, path: string) => {
  const seen: URL[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === path) seen.push(url);
  });
  return seen;
};

describe('the box road', () => {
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

  test('signed out: open → count dialog → sign-in → order → cashier 51 → "我已支付" → opening → result → again / take out', async () => {
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openHome(context, app.server.url);
    const stats = requests(page, '/stat/box');
    const pays: unknown[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/recharge/pay') pays.push(r.postDataJSON());
    });
    await screenshot(page, 'box-road-01-home');

    await page.getByTestId('home-open').click();
    await signInOnScreen(page);
    await page.getByTestId('kivo-buy-select').waitFor();
    await page.getByTestId('kivo-option-1').waitFor();
    await screenshot(page, 'box-road-02-count-dialog');

    // Unticked, an option only tells the user to agree.
    await page.getByTestId('kivo-buy-agree').click();
    await page.getByTestId('kivo-option-0').click();
    await page.getByText('请查看并同意用户协议').waitFor();
    await page.getByTestId('kivo-buy-agree').click();
    // Five draws of 潮玩手办盲盒 (￥94.5): the coupons for all boxes, for this box and for everything reach it.
    await page.getByTestId('kivo-option-1').click();

    await page.getByText('提交订单').waitFor();
    await page.getByTestId('order-quan-row').getByText('满19.9减5.0').waitFor();
    await page.getByTestId('order-total').getByText('￥89.50').waitFor();
    await screenshot(page, 'box-road-03-order');

    // The coupon chooser: back keeps the choice, a tap picks the second coupon, this box's own.
    await page.getByTestId('order-quan-row').click();
    await page.getByText('我的优惠券').waitFor();
    assert.equal(await page.getByTestId('store-quan-card').count(), 4);
    await screenshot(page, 'box-road-04-coupon-chooser');
    await page.getByTestId('store-quan-card').nth(1).click();
    await page.getByTestId('order-quan-row').getByText('满90.0减10.0').waitFor();
    await page.getByTestId('order-total').getByText('￥84.50').waitFor();

    const cashier = context.waitForEvent('page');
    await page.getByTestId('pay-method-51').click();
    await page.getByTestId('order-settle').click();
    const payPage = await cashier;
    await page.getByText('支付确认').waitFor();
    await screenshot(page, 'box-road-05-pay-confirm');
    await payPage.waitForSelector('#pay');
    await payPage.click('#pay');
    await payPage.waitForSelector('#state');
    await payPage.close();
    await page.getByText('我已支付').click();

    // Five draws gave a box coupon: its dialog comes first.
    await page.getByTestId('kivo-give-coupon').waitFor();
    await screenshot(page, 'box-road-06-gift-coupon');
    await page.getByText('稍后再开').click();

    await page.getByTestId('kivo-open-animation').waitFor();
    await screenshot(page, 'box-road-07-opening');
    await page.getByText('开盒有喜').waitFor();
    // The gifts of the opening show once over the result.
    await page.getByTestId('kivo-give').waitFor();
    await screenshot(page, 'box-road-08-gifts');
    await page.getByTestId('kivo-give-close').click();
    await page.getByTestId('prize-goods').first().waitFor();
    await screenshot(page, 'box-road-09-result');

    assert.deepEqual(pays, [{ rechargeId: 101, payType: 51, from: 1, couponId: 5002, number: 5, addressId: null, memo: null }]);
    // The funnel: the count dialog (2), then the order page with its count (3).
    assert.deepEqual(stats.map((u) => u.searchParams.get('type')), ['2', '3']);
    assert.equal(stats[1].searchParams.get('buyItem'), '5');

    // Take out: the warehouse at its products tab; back to the result.
    await page.getByTestId('kivo-take-out').click();
    await page.getByTestId('repository-scene').waitFor();
    await screenshot(page, 'box-road-10-warehouse');
    await page.getByTestId('app-bar-back').filter({ visible: true }).click();
    await page.getByText('开盒有喜').waitFor();

    // Continue: the count dialog again, and an option replaces it by a new order page.
    await page.getByTestId('kivo-again').click();
    const again = page.getByTestId('kivo-buy-select').filter({ visible: true });
    await again.waitFor();
    await screenshot(page, 'box-road-11-again');
    await again.getByTestId('kivo-option-1').click();
    await page.getByTestId('order-box-line').filter({ visible: true }).getByText('x5').waitFor();
    // The coupon of the first order is spent: the next offers 满19.9减5.0 first again, not 满90.0减10.0 at all.
    await page.getByTestId('order-total').filter({ visible: true }).getByText('￥89.50').waitFor();
    assert.equal(await page.getByTestId('kivo-buy-select').filter({ visible: true }).count(), 0, 'the order page took the dialog\'s place');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the daily free draw from the bottom bar: animation, the circle reveal, the result without buttons; then none left', async () => {
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openHome(context, app.server.url);
    await page.getByTestId('home-try').click();
    await signInOnScreen(page, '13800138001');
    await page.getByTestId('kivo-open-animation').waitFor();
    await page.getByTestId('kivo-open-daily-free').or(page.getByTestId('kivo-open-box')).first().waitFor();
    await screenshot(page, 'box-road-20-free-opening');
    await page.getByTestId('circle-reveal').waitFor();
    await screenshot(page, 'box-road-21-free-reveal');
    await page.getByTestId('kivo-give').waitFor();
    await page.getByTestId('kivo-give-close').click();
    await page.getByTestId('prize-fragment').waitFor();
    await screenshot(page, 'box-road-22-free-result');
    assert.equal(await page.getByTestId('kivo-take-out').count(), 0, 'a free draw has no buttons');
    assert.equal(await page.getByTestId('kivo-again').count(), 0);

    await page.getByTestId('app-bar-back').filter({ visible: true }).click();
    await page.getByTestId('home-try').click();
    await page.getByText('今天的免费次数已用完!').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a failed draw result: the opening page shows the server\'s notice and closes back to the order', async () => {
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openHome(context, app.server.url);
    await page.getByTestId('home-open').click();
    await signInOnScreen(page, '13800138002');
    await page.getByTestId('kivo-option-0').click();
    await page.getByTestId('order-settle').waitFor();
    app.server.state.setMode('/blind/result', { mode: 'error', code: 4002, msg: '开盒失败，请稍后在仓库查看' });

    const cashier = context.waitForEvent('page');
    await page.getByTestId('order-settle').click();
    const payPage = await cashier;
    await payPage.click('#pay');
    await payPage.waitForSelector('#state');
    await payPage.close();
    const results = requests(page, '/blind/result');
    await page.getByText('我已支付').click();
    await page.getByText('开盒失败，请稍后在仓库查看').waitFor();
    await screenshot(page, 'box-road-30-failed-result');
    // The order page asked once and went on silently; the opening page asked again, showed the notice and closed.
    assert.equal(results.length, 2);
    await page.getByTestId('kivo-open-animation').waitFor({ state: 'detached' });
    await page.getByTestId('order-settle').filter({ visible: true }).waitFor();
    await page.waitForTimeout(3200);
    assert.equal(await page.getByText('开盒有喜').count(), 0, 'no result after an error, also once the animation would have ended');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('box list → box page → five draws paid: the result carousel loops with its neighbours scaled', async () => {
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openHome(context, app.server.url);
    const stats = requests(page, '/stat/box');
    await page.getByTestId('home-all').click();
    await page.getByText('盲盒列表').waitFor();
    await page.getByTestId('kivo-all-item').first().waitFor();
    await screenshot(page, 'box-road-40-box-list');
    await page.getByTestId('kivo-all-item').first().click();
    await page.getByText('潮玩手办盲盒').filter({ visible: true }).first().waitFor();
    await page.getByTestId('kivo-product').first().waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'box-road-41-box-page');
    await page.getByTestId('kivo-scene-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await screenshot(page, 'box-road-42-box-page-products');
    await page.getByTestId('kivo-scene-scroll').evaluate((el) => el.scrollTo(0, 0));

    await page.getByTestId('kivo-price-button').click();
    await signInOnScreen(page, '13800138003');
    await page.getByTestId('kivo-option-1').click();
    await page.getByTestId('order-box-line').getByText('x5').waitFor();
    assert.deepEqual(stats.map((u) => u.searchParams.get('type')), ['1', '2', '3']);

    const cashier = context.waitForEvent('page');
    await page.getByTestId('order-settle').click();
    const payPage = await cashier;
    await payPage.click('#pay');
    await payPage.waitForSelector('#state');
    await payPage.close();
    await page.getByText('我已支付').click();
    await page.getByText('稍后再开').click();
    await page.getByTestId('kivo-give').waitFor();
    await page.getByTestId('kivo-give-close').click();
    const swiper = page.getByTestId('prize-swiper');
    await swiper.waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'box-road-43-carousel');
    // Five slots around the current page, the neighbours at 0.8.
    assert.equal(await swiper.getByTestId('prize-slot').count(), 5);
    const box = await swiper.boundingBox();
    assert.ok(box);
    const y = box.y + box.height / 2;
    const transforms = () => swiper.getByTestId('prize-slot').evaluateAll((els) => els.map((e) => getComputedStyle(e).transform));
    const before = await transforms();
    // A finger's swipe to the left, as the phone sends it.
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', box.x + box.width * 0.8);
    for (let i = 1; i <= 6; i++) await touch('touchMove', box.x + box.width * (0.8 - i * 0.05));
    assert.notDeepEqual(await transforms(), before, 'the pages follow the finger');
    for (let i = 7; i <= 12; i++) await touch('touchMove', box.x + box.width * (0.8 - i * 0.05));
    await touch('touchEnd', 0);
    await page.waitForTimeout(600);
    await screenshot(page, 'box-road-44-carousel-turned');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

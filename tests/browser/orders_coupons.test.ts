import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { userData, type UserData } from '../../devserver/routes/common';
import { dispatchOrders } from '../../devserver/routes/user';
import { type AppHarness, openPage, phoneContext, screenshot, signInOnScreen, startApp } from './support';
import { payOnCashier } from './walks';

type Json = Record<string, unknown>;

/** The queries of the requests to `path`, in the order sent. */
function sent(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === path) seen.push(url.searchParams);
  });
  return seen;
}

/** The page's uncaught errors, less the home tab's music being paused as its first play starts (the browser's own notice). */
const pageFaults = (errors: string[]) => errors.filter((e) => !e.includes('The play() request was interrupted'));

/** The copy of a test id on the page shown on top (stacked pages keep theirs). */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/** The back controls: the app bar's, and the product page's own over its pictures. */
const BACK = '[data-testid="app-bar-back"], [data-testid="product-back"]';

/** Back through the stacked pages until the tab shell is on top. */
async function backToShell(page: Page): Promise<void> {
  for (let i = 0; i < 8 && !(await page.getByTestId('tab-我的').isVisible()); i++) {
    const before = await page.locator(BACK).count();
    await page.locator(BACK).locator('visible=true').last().click();
    await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel as string).length < (n as number), [BACK, before] as const);
  }
  await page.getByTestId('tab-我的').waitFor();
}

async function signInFromMe(page: Page, phone: string): Promise<void> {
  await page.getByTestId('tab-我的').click();
  await page.getByTestId('me-login').click();
  await signInOnScreen(page, phone);
  await page.getByText('登入成功!').waitFor({ state: 'detached' });
}

/** Scrolls the list under the pointer to its end, with the mouse wheel. */
async function wheelToEnd(page: Page): Promise<void> {
  await page.mouse.move(195, 600);
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 1500);
}

describe('orders, favourites and coupons', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
  });
  beforeEach(() => {
    app.server.state.resetModes();
    // Pop-up cards would cover the screens under test.
    app.server.state.setMode('/popup/config', { mode: 'error', code: 500, msg: '' });
  });
  after(async () => {
    await app?.close();
  });

  const account = (phone: string): UserData => {
    const user = [...app.server.state.sessions.values()].find((u) => u.phone === phone);
    assert.ok(user, `no session for ${phone}`);
    return userData(app.server.state, user);
  };
  const seeded = new Set([9001, 9002, 9003, 9004, 9005, 9006, 9007]);

  test('a store purchase and a shipment are listed under their tabs; a parcel on its way shows its timeline', async () => {
    const phone = '13800138041';
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openPage(context, app.server.url);
    const orderPages = sent(page, '/shop/order');

    // The store: 星空兔手办 bought in cash on the cashier.
    await page.getByTestId('tab-商城').click();
    await page.getByTestId('product-card-31').first().click();
    await page.getByTestId('store-product-navigation-bar').waitFor();
    await page.getByText('立即购买').click();
    await signInOnScreen(page, phone);
    await page.getByTestId('store-product-buy-view').waitFor();
    await page.getByTestId('buy-cash').click();
    await top(page, 'order-settle').waitFor();
    await page.getByText('登入成功!').waitFor({ state: 'detached' });
    await page.getByTestId('pay-method-51').click();
    await payOnCashier(context, page, () => top(page, 'order-settle').click());
    await page.getByText('订单支付成功').waitFor();
    await page.getByTestId('store-order-view').waitFor({ state: 'detached' });
    // The SKU sheet is still open over the product page: a tap above it closes it.
    await page.getByTestId('dialog-barrier').last().click({ position: { x: 20, y: 20 } });
    await page.getByTestId('store-product-buy-view').waitFor({ state: 'detached' });
    await backToShell(page);

    // The warehouse: its 星空兔手办 shipped to the Beijing address, which costs nothing.
    await page.getByTestId('tab-我的').click();
    await page.getByTestId('me-option-我的仓库').click();
    await page.getByTestId('repository-scene').getByTestId('product-card-501').click();
    await page.getByTestId('warehouse-bottom-bar').getByText('提取商品').click();
    const extract = page.getByTestId('repository-extract-order');
    await extract.getByTestId('order-address').click();
    await page.getByTestId('address-item').filter({ hasText: '李四' }).click();
    await extract.getByTestId('order-fee').getByText('0.0元').waitFor();
    await extract.getByTestId('order-submit').click();
    await page.getByText('订单已提交,可前往我的订单页面查看物流信息!').waitFor();
    await page.getByText('我知道了').click();
    await extract.waitFor({ state: 'detached' });
    await backToShell(page);

    const data = account(phone);
    const placed = data.orders.filter((o) => !seeded.has(o['id'] as number));
    assert.equal(placed.length, 2, 'one store order and one shipment');
    const shipment = placed.find((o) => o['fromTitle'] === '仓库提货') as Json;
    const purchase = placed.find((o) => o !== shipment) as Json;
    assert.ok(shipment && purchase);

    // "待发货" from the Me page: both, awaiting shipment.
    await page.getByTestId('tab-我的').click();
    await page.getByTestId('me-order-待发货').click();
    await page.getByTestId('order-history-scene').waitFor();
    const shipmentCard = page.getByTestId(`order-card-${shipment['id']}`);
    const purchaseCard = page.getByTestId(`order-card-${purchase['id']}`);
    await shipmentCard.getByText('待发货').waitFor();
    await purchaseCard.getByText('待发货').waitFor();
    await purchaseCard.getByText(`订单号：${purchase['id']}`).waitFor();
    await purchaseCard.getByText('实付款').waitFor();
    await shipmentCard.getByText('仓库提货').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'orders-01-awaiting-shipment');
    // An order still in the warehouse has no tracking to open.
    await shipmentCard.click();
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('order-trace-view').count(), 0);

    // The warehouse hands the shipment to the courier: it moves to "待收货".
    dispatchOrders(app.server.state, data, shipment['id'] as number);
    await page.getByTestId('order-tab-2').click();
    await shipmentCard.getByText('物流运送中').waitFor();
    await page.getByTestId('order-card-9002').getByText('物流运送中').waitFor();
    assert.equal(await purchaseCard.count(), 0);
    await page.waitForTimeout(300);
    await screenshot(page, 'orders-02-on-the-way');

    await shipmentCard.click();
    await page.getByTestId('order-trace-view').waitFor();
    await page.getByText('物流详情').waitFor();
    await page.getByTestId('trace-com').getByText('运输中').waitFor();
    await page.getByTestId('trace-entry-current').getByText('【东莞市】快件已发出，正在发往下一站').waitFor();
    assert.equal(await page.getByTestId('trace-marker-current').count(), 1);
    assert.equal(await page.getByTestId('trace-marker').count(), 2);
    await page.getByText(/^仓库已接单，正在为您打包，将发往北京市/).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'orders-03-trace');
    await top(page, 'app-bar-back').click();
    await page.getByTestId('order-trace-view').waitFor({ state: 'detached' });

    // "已完成" and "全部订单": the finished orders; the whole list pages on to its end.
    await page.getByTestId('order-tab-3').click();
    await page.getByTestId('order-card-9005').getByText('已完成').waitFor();
    await page.getByTestId('order-card-9005').getByText('碎片兑换').waitFor();
    await page.getByTestId('order-tab-0').click();
    await page.getByTestId('order-card-9001').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'orders-04-all');
    await wheelToEnd(page);
    await page.getByTestId('order-card-9007').waitFor();
    await page.getByTestId('order-card-9007').getByText('￥45.9 x2').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'orders-05-all-end');

    const asked = orderPages.map((q) => `${q.get('status')}:${q.get('page')}`);
    assert.deepEqual(asked, ['1:1', '2:1', '3:1', '0:1', '0:2']);
    assert.deepEqual(pageFaults(errors), []);
    await context.close();
  });

  test('a product marked on its page shows among the favourites and opens its page', async () => {
    const phone = '13800138042';
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openPage(context, app.server.url);
    await signInFromMe(page, phone);

    await page.getByTestId('tab-商城').click();
    await page.getByTestId('product-card-31').first().click();
    await page.getByTestId('nav-shelf-off').waitFor();
    await page.getByTestId('nav-shelf').click();
    await page.getByTestId('nav-shelf-on').waitFor();
    await backToShell(page);

    await page.getByTestId('tab-我的').click();
    await page.getByTestId('me-option-我的收藏').click();
    const shelf = page.getByTestId('shelf-scene');
    for (const id of [33, 34, 31]) await shelf.getByTestId(`product-card-${id}`).waitFor();
    await shelf.getByTestId('product-card-31').getByText('星空兔手办').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'favourites-01-grid');
    await shelf.getByTestId('product-card-31').click();
    await top(page, 'store-product-navigation-bar').waitFor();
    await top(page, 'nav-shelf-on').waitFor();
    await top(page, 'product-back').click();
    await shelf.waitFor();

    // No favourites left: the empty page, which a new visit shows.
    account(phone).shelf.clear();
    await top(page, 'app-bar-back').click();
    await page.getByTestId('me-option-我的收藏').click();
    await page.getByText('暂无收藏').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'favourites-02-empty');
    assert.deepEqual(pageFaults(errors), []);
    await context.close();
  });

  test('money coupons lead where their kind says; a box coupon opens a box once and leaves the list', async () => {
    const phone = '13800138043';
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openPage(context, app.server.url);
    const boxLists = sent(page, '/blind/list');
    const couponProducts = sent(page, '/category/goods');
    const openings = sent(page, '/coupon/box/result');
    await signInFromMe(page, phone);

    await page.getByTestId('me-option-我的优惠券').click();
    const wallet = page.getByTestId('coupon-scene');
    await wallet.getByTestId('quan-card-5001').getByText('满19.9可用').waitFor();
    await wallet.getByTestId('quan-card-5001').getByText('5.0').waitFor();
    await wallet.getByTestId('quan-card-5001').getByText('限品类：全部盲盒').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'coupons-01-money');

    // 4: the coupon's products.
    await wallet.getByTestId('quan-use-5004').click();
    await page.getByTestId('coupon-product-view').getByText('商品列表').waitFor();
    await page.getByTestId('coupon-product-view').getByTestId(/^product-card-/).first().waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'coupons-02-products');
    assert.deepEqual(couponProducts.map((q) => [q.get('couponId'), q.get('page')]), [['5004', '1']]);
    await top(page, 'app-bar-back').click();
    await page.getByTestId('coupon-product-view').waitFor({ state: 'detached' });

    // 2: the boxes the coupon opens.
    await wallet.getByTestId('quan-use-5002').click();
    await page.getByText('盲盒列表').waitFor();
    assert.equal(boxLists[0]?.get('couponId'), '5002');
    await top(page, 'app-bar-back').click();
    await page.getByText('盲盒列表').waitFor({ state: 'detached' });

    // The second page, then 6 does nothing and 3 goes to the store tab.
    await wheelToEnd(page);
    await wallet.getByTestId('quan-card-5012').waitFor();
    await wallet.getByTestId('quan-use-5006').click();
    await page.waitForTimeout(300);
    assert.equal(await wallet.count(), 1);
    await wallet.getByTestId('quan-use-5003').click();
    await wallet.waitFor({ state: 'detached' });
    await page.getByTestId('store-scene').waitFor();

    // The box-opening coupons: "取消" does nothing; "确认" opens the box through its animation.
    await page.getByTestId('tab-我的').click();
    await page.getByTestId('me-option-我的优惠券').click();
    await page.getByTestId('coupon-tab-1').click();
    await page.getByTestId('box-coupon-card-7001').getByText('潮玩手办开盒券').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'coupons-03-box');
    await page.getByTestId('box-coupon-open-7001').click();
    await page.getByText('是否立即使用?').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'coupons-04-confirm');
    await page.getByText('取消', { exact: true }).click();
    await page.getByText('是否立即使用?').waitFor({ state: 'detached' });
    assert.equal(openings.length, 0);

    await page.getByTestId('box-coupon-open-7001').click();
    await page.getByText('确认', { exact: true }).click();
    await page.getByTestId('kivo-open-result').waitFor();
    await page.getByText('开盒有喜').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'coupons-05-opened');
    await top(page, 'app-bar-back').click();
    await page.getByTestId('kivo-open-result').waitFor({ state: 'detached' });
    await page.getByTestId('box-coupon-card-7002').waitFor();
    assert.equal(await page.getByTestId('box-coupon-card-7001').count(), 0);
    assert.deepEqual(openings.map((q) => q.get('id')), ['7001']);
    await page.waitForTimeout(300);
    await screenshot(page, 'coupons-06-after-opening');
    // The opening is over once its page made way for the result: another coupon can be used.
    await page.getByTestId('box-coupon-open-7002').click();
    await page.getByText('是否立即使用?').waitFor();
    await page.getByText('取消', { exact: true }).click();
    await page.getByText('是否立即使用?').waitFor({ state: 'detached' });
    assert.deepEqual(pageFaults(errors), []);
    await context.close();
  });
});

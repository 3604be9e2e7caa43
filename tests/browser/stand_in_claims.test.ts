import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { boxById, COIN_PICTURE, parseTimeText, traceIdOf, traceStamp } from '../../devserver/catalogue';
import { dispatchOrders } from '../../devserver/routes/user';
import { yuanText } from '../../src/common/utils/money_text';
import { type AppHarness, openPage, phoneContext, screenshot, signInOnScreen, startApp } from './support';
import { backToShell, openTab, payOnCashierPage, serverUser, shown } from './walks';

type Json = Record<string, unknown>;

const priceShown = (page: Page, text: string) => page.waitForFunction((t) => document.querySelector('[data-testid="home-price"]')?.textContent === t, text);

/** The gift list over a result: its captions, and the pictures they show. */
async function gifts(page: Page): Promise<{ caption: string; picture: string }[]> {
  await page.getByTestId('kivo-give').waitFor();
  return page.getByTestId('kivo-give-item').evaluateAll((items) =>
    items.map((item) => ({ caption: (item as HTMLElement).innerText.trim(), picture: item.querySelector('img')?.getAttribute('src') ?? '' })),
  );
}

/** Pays on the cashier that method 51 opens beside the app and answers the order number it showed; then "我已支付". */
async function payOnCashierReading(page: Page, start: () => Promise<void>): Promise<string> {
  const cashier = page.context().waitForEvent('page');
  await start();
  const payPage = await cashier;
  await page.getByText('支付确认').waitFor();
  const number = /订单号 (\d+)/.exec(await payPage.locator('body').innerText())?.[1] ?? '';
  await payOnCashierPage(payPage);
  await page.bringToFront();
  await page.getByText('我已支付').click();
  return number;
}

describe('what the stand-in shop promises, it does', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp({ popUpCards: true });
  });
  after(async () => {
    await app?.close();
  });

  test("the home tab's pop-up cards lead to what they say; 查看详情 opens the rules; the daily free draw is there once", async () => {
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openPage(context, app.server.url);
    const card = page.getByTestId('pop-up-card');

    // "每日福利 · 每天免费试玩一次": the home tab, its try button showing the one free draw.
    await card.and(page.getByLabel('每日福利')).waitFor();
    await screenshot(page, 'claims-01-daily-card');
    await card.click();
    await page.getByTestId('home-try').waitFor();
    await page.getByTestId('home-free-count').getByText('1', { exact: true }).waitFor();

    // The next load's card: "活动说明", whose "查看详情" is the rules page, the boxes' real rates in it.
    await card.and(page.getByLabel('活动说明')).waitFor();
    await card.click();
    const rules = page.frameLocator('iframe[title="h5"]');
    await rules.getByText('开盒规则').waitFor();
    for (const box of [101, 103, 105]) await rules.getByText(String(boxById(box)?.title)).first().waitFor();
    await rules.getByText(`隐藏款 ${boxById(101)!.rates.hidden.toFixed(2)}%`).first().waitFor();
    await screenshot(page, 'claims-02-rules-page');
    await rules.locator('#back').click();
    await page.getByTestId('h5-scene').waitFor({ state: 'detached' });
    await page.getByTestId('pop-up-close').click();
    await page.getByTestId('home-pop-up').waitFor({ state: 'detached' });

    // The third: "美妆惊喜盲盒 · 开一次只要￥9.9", and that box at that price; its count dialog offers no coupon, for none applies.
    await page.reload();
    await card.and(page.getByLabel('美妆惊喜盲盒')).waitFor();
    await screenshot(page, 'claims-03-beauty-card');
    await card.click();
    await page.getByTestId('kivo-tab-current').getByText('美妆惊喜盲盒').waitFor();
    await priceShown(page, `￥${yuanText(boxById(103)!.money)}/个`);
    assert.equal(await page.getByTestId('home-activity-tag').count(), 0, 'no badge: the box is not discounted');
    await page.getByTestId('home-open').click();
    await signInOnScreen(page, '13800138510');
    await page.getByTestId('kivo-option-0').getByText('开1次').waitFor();
    assert.equal(await page.getByTestId('kivo-buy-select').getByText('可用券').count(), 0);
    await screenshot(page, 'claims-04-beauty-count-dialog');
    await page.getByTestId('kivo-buy-close').click();
    await page.getByTestId('kivo-buy-select').waitFor({ state: 'detached' });

    // The free draw: once, its coin shown with its own picture and caption.
    await page.getByTestId('home-try').click();
    assert.deepEqual(await gifts(page), [{ caption: '金米 x10', picture: COIN_PICTURE }]);
    await screenshot(page, 'claims-05-free-draw-gifts');
    await page.getByTestId('kivo-give-close').click();
    await page.getByTestId('app-bar-back').filter({ visible: true }).click();
    await page.getByTestId('home-free-count').getByText('0', { exact: true }).waitFor();
    await page.getByTestId('home-try').click();
    await page.getByText('今天的免费次数已用完!').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a discount badge tells the real share; a paid draw lists its coin, and the task centre counts what was paid', async () => {
    app.server.state.bag.set('popupCards', []);
    const phone = '13800138511';
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openPage(context, app.server.url);
    const first = boxById(101)!;
    await priceShown(page, `￥${yuanText(first.money)}/个`);
    const badge = await page.getByTestId('home-activity-tag').innerText();
    assert.equal(badge, `${Math.round((first.money * 100) / first.originalMoney) / 10}折`);

    // 星愿饰品盲盒 "送金米": one draw on the cashier, and its gifts list the 10 金米.
    await page.getByTestId('home-previous').click();
    const gift = boxById(105)!;
    await priceShown(page, `￥${yuanText(gift.money)}/个`);
    assert.equal(await page.getByTestId('home-activity-tag').innerText(), '送金米');
    await page.getByTestId('home-open').click();
    await signInOnScreen(page, phone);
    await page.getByTestId('kivo-option-0').click();
    await page.getByText('提交订单').waitFor();
    await page.getByTestId('pay-method-51').click();
    const spentBefore = serverUser(app.server.state, phone).boxSpending;
    await payOnCashierReading(page, () => page.getByTestId('order-settle').click());
    assert.deepEqual(await gifts(page), [{ caption: '金米 x10', picture: COIN_PICTURE }]);
    await screenshot(page, 'claims-06-paid-draw-gifts');
    await page.getByTestId('kivo-give-close').click();
    await page.getByTestId('prize-goods').first().waitFor();
    await backToShell(page);

    // The task centre's spending: what was paid for boxes, this draw included.
    assert.equal(serverUser(app.server.state, phone).boxSpending, spentBefore + gift.money);
    await openTab(page, '赚赚');
    await page.getByTestId('task-award-money').getByText(yuanText(spentBefore + gift.money).replace(/\.0$/, '')).waitFor();
    await screenshot(page, 'claims-07-task-spending');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a store order's number and its tracking agree with the cashier; an address the courier cannot call is refused with a message", async () => {
    app.server.state.bag.set('popupCards', []);
    const phone = '13800138512';
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openPage(context, app.server.url);

    // 星空兔手办 in cash on the cashier, which shows the order's number.
    await openTab(page, '商城');
    await page.getByTestId('product-card-31').first().click();
    await page.getByTestId('store-product-navigation-bar').waitFor();
    await page.getByText('立即购买').click();
    await signInOnScreen(page, phone);
    await page.getByTestId('store-product-buy-view').waitFor();
    await page.getByTestId('buy-cash').click();
    const order = page.getByTestId('store-order-view');
    await order.getByTestId('order-settle').waitFor();
    await page.getByText('登入成功!').waitFor({ state: 'detached' });
    await page.getByTestId('pay-method-51').click();
    const number = await payOnCashierReading(page, () => order.getByTestId('order-settle').click());
    assert.match(number, /^\d+$/);
    await page.getByText('订单支付成功').waitFor();
    await order.waitFor({ state: 'detached' });
    await page.getByTestId('dialog-barrier').last().click({ position: { x: 20, y: 20 } });
    await page.getByTestId('store-product-buy-view').waitFor({ state: 'detached' });
    await backToShell(page);

    // The order list names it by that number.
    await openTab(page, '我的');
    await page.getByTestId('me-order-待发货').click();
    const card = page.getByTestId(`order-card-${number}`);
    await card.getByText(`订单号：${number}`).waitFor();
    await screenshot(page, 'claims-08-order-number');
    await page.getByTestId('app-bar-back').filter({ visible: true }).click();
    await page.getByTestId('order-history-scene').waitFor({ state: 'detached' });

    // The warehouse sends it: its tracking carries a waybill of its own and starts the day it was ordered.
    const data = serverUser(app.server.state, phone);
    assert.equal(dispatchOrders(app.server.state, data, Number(number)).length, 1);
    const placed = data.orders.find((o) => o['id'] === Number(number)) as Json;
    await page.getByTestId('me-order-待收货').click();
    await page.getByTestId(`order-card-${number}`).getByText('物流运送中').click();
    const trace = page.getByTestId('order-trace-view');
    await trace.getByTestId('trace-com').getByText(`顺丰速运: ${traceIdOf(Number(number))}`).waitFor();
    const ordered = traceStamp(parseTimeText(String(placed['updateTime'])));
    const oldest = trace.getByTestId('trace-entry').last();
    await oldest.getByText(ordered.date).waitFor();
    await oldest.getByText(ordered.time).waitFor();
    await screenshot(page, 'claims-09-tracking');
    await backToShell(page);

    // An address whose phone is letters (the editor takes any text): the shipment to it is refused with the reason.
    await openTab(page, '我的');
    await page.getByTestId('me-option-我的仓库').click();
    await page.getByTestId('repository-scene').getByTestId('product-card-501').click();
    await page.getByTestId('warehouse-bottom-bar').getByText('提取商品').click();
    const extract = page.getByTestId('repository-extract-order');
    await extract.getByTestId('order-address').click();
    await page.getByTestId('address-add').click();
    await page.getByTestId('address-name').last().fill('王五');
    await page.getByTestId('address-phone').last().fill('call-me');
    await page.getByTestId('address-street').last().fill('文三路1号');
    await page.getByTestId('address-region').last().click();
    await page.getByTestId('region-浙江省').click();
    await page.getByTestId('region-杭州市').click();
    await page.getByTestId('region-西湖区').click();
    await page.getByTestId('region-picker').waitFor({ state: 'detached' });
    await page.getByTestId('address-save').last().click();
    await page.getByTestId('address-item').filter({ hasText: '王五' }).click();
    await extract.getByTestId('order-address').getByText('王五').waitFor();
    await extract.getByTestId('order-submit').click();
    await shown(page, '该地址的手机号码有误，无法配送，请编辑地址后再试').waitFor();
    await screenshot(page, 'claims-10-address-refused');
    assert.equal(data.warehouse.find((w) => w.id === 501)?.status, 1, 'nothing was shipped');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

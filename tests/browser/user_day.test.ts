import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { type AppHarness, openPage, phoneContext, screenshot, signInOnScreen, startApp } from './support';
import { boxById } from '../../devserver/catalogue';
import { dispatchOrders } from '../../devserver/routes/user';
import { backToShell, countsOf, countsShown, type MeCounts, openTab, payOnCashier, pullToRefresh, serverUser, shown, shownCounts } from './walks';

const PHONE = '13800138240';

/**
 * One user's day, from a fresh profile: every step continues where the last one left the app,
 * and after each the Me page counts what the stand-in server holds.
 */
describe('one user\'s day', () => {
  let app: AppHarness;
  let context: BrowserContext;
  let page: Page;
  let errors: string[] = [];
  let failed: string | null = null;
  let shot = 0;

  const snap = (name: string) => screenshot(page, `user-day-${String(++shot).padStart(2, '0')}-${name}`);
  const server = () => serverUser(app.server.state, PHONE);

  /** A step of the day; once one fails the rest are skipped, as they start where it ended. */
  function step(name: string, run: () => Promise<void>): void {
    test(name, async (t) => {
      if (failed !== null) {
        t.skip(`follows the failed step "${failed}"`);
        return;
      }
      try {
        await run();
        // The browser's own notice when the home music is paused as its first play starts is no fault of the page.
        assert.deepEqual(
          errors.filter((e) => !e.includes('The play() request was interrupted')),
          [],
          'no page errors',
        );
      } catch (e) {
        failed = name;
        await screenshot(page, 'user-day-failed').catch(() => undefined);
        throw e;
      }
    });
  }

  /** The Me page, from the shell: its counters and badges come to what the server holds. */
  async function meAgrees(label: string): Promise<MeCounts> {
    await openTab(page, '我的');
    await page.getByTestId('me-user').waitFor();
    const want = countsOf(server());
    const agreed = await countsShown(page, want);
    await snap(`me-${label}`);
    if (!agreed) assert.deepEqual(await shownCounts(page), want, `the Me page after ${label}`);
    return want;
  }

  before(async () => {
    app = await startApp();
    // The day's one pop-up card: shown once after the first load, closed by the user.
    app.server.state.bag.set('popupCards', [
      { card_config: { custom_card_id: 9003, custom_card_type: 30, custom_card_url: 'home', custom_card_img: '/static/home/popup_3.png', custom_card_extra: '103' }, exit_img: '/static/home/close.png' },
    ]);
    // Draws roll 5 %: a rare prize, which a new user's warehouse does not hold yet.
    app.server.state.bag.set('drawRandom', () => 0.05);
    context = await phoneContext(app.browser);
    ({ page, errors } = await openPage(context, app.server.url));
  });
  after(async () => {
    await context?.close();
    await app?.close();
  });

  step('consent, the explainer, the home tab with its pop-up card', async () => {
    await page.getByTestId('compliance-card').waitFor();
    await snap('consent');
    await page.getByTestId('compliance-agree').click();
    await page.getByTestId('permission-confirm').waitFor();
    await snap('explainer');
    await page.getByTestId('permission-confirm').click();
    await page.getByTestId('home-first-box').waitFor();
    await page.getByTestId('home-pop-up').waitFor();
    await snap('home-pop-up');
    await page.getByTestId('pop-up-close').click();
    await page.getByTestId('home-pop-up').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('home-price').innerText(), '￥19.9/个');
    await snap('home');
  });

  let prizeTitle = '';
  step('a box: sign in by SMS, one draw with a coupon, paid on the cashier, opened', async () => {
    await page.getByTestId('home-open').click();
    await signInOnScreen(page, PHONE);
    await page.getByTestId('kivo-buy-select').waitFor();
    await snap('count-dialog');
    await page.getByTestId('kivo-option-0').click();
    await page.getByText('提交订单').waitFor();
    await page.getByTestId('order-quan-row').getByText('满19.9减5.0').waitFor();
    await page.getByTestId('order-total').getByText('￥14.90').waitFor();
    await page.getByTestId('pay-method-51').click();
    await snap('box-order');
    const coinBefore = server().coin;
    await payOnCashier(context, page, () => page.getByTestId('order-settle').click());

    // One draw gives coin, no box coupon: the opening plays at once.
    await page.getByTestId('kivo-open-animation').waitFor();
    assert.equal(await page.getByTestId('kivo-give-coupon').count(), 0);
    await snap('opening');
    await page.getByText('开盒有喜').waitFor();
    await page.getByTestId('kivo-give').waitFor();
    await snap('gifts');
    await page.getByTestId('kivo-give-close').click();
    await page.getByTestId('prize-goods').first().waitFor();
    // The prize shown is the one the server put in the warehouse.
    const newest = server().warehouse[0];
    prizeTitle = String(newest['title']);
    await page.getByTestId('prize-goods').getByText(prizeTitle).waitFor();
    await snap('result');
    // A cash order takes no coin; the draw gives the 10 its option promised.
    assert.equal(server().coin, coinBefore + 10);
  });

  step('the warehouse: recycle the prize, ship another with its postage paid', async () => {
    const card = (title: string) => page.getByTestId(/^product-card-/).filter({ hasText: title });
    await page.getByTestId('kivo-take-out').click();
    await page.getByTestId('repository-scene').waitFor();
    const prize = card(prizeTitle);
    await prize.waitFor();
    await snap('warehouse');

    const item = server().warehouse.find((p) => p['title'] === prizeTitle && p.status === 1);
    assert.ok(item);
    const coinBefore = server().coin;
    await prize.getByText('分解金米').click();
    await page.getByText('分解后可获得').waitFor();
    const recycled = Number((await page.getByTestId('recovery-coin').innerText()).trim());
    assert.equal(recycled, item['recycleCoin']);
    await snap('recycle-confirm');
    await page.getByText('确认分解').click();
    await page.getByText('获得金米').waitFor();
    await snap('recycled');
    await page.getByText('我知道了').click();
    await prize.getByText('已分解').waitFor();
    assert.equal(server().coin, coinBefore + recycled);

    await card('星空兔手办').click();
    await page.getByTestId('warehouse-bottom-bar').waitFor();
    await page.getByTestId('warehouse-bottom-bar').getByText('提取商品').click();
    const extract = page.getByTestId('repository-extract-order');
    await extract.waitFor();
    await extract.getByTestId('order-fee').getByText('5.0元').waitFor();
    await extract.getByTestId('pay-method-51').click();
    await snap('ship-order');
    const ordersBefore = server().orders.length;
    await payOnCashier(context, page, () => extract.getByTestId('order-submit').click());
    await page.getByText('订单已提交,可前往我的订单页面查看物流信息!').waitFor();
    await snap('shipped');
    await page.getByText('我知道了').click();
    await page.getByTestId('repository-extract-order').waitFor({ state: 'detached' });
    await card('星空兔手办').getByText('已提取').waitFor();
    assert.equal(server().orders.length, ordersBefore + 1);
    assert.equal(server().orders[0]['title'], '星空兔手办');

    await backToShell(page);
    await meAgrees('warehouse');
  });

  step('order history and tracking show the shipment', async () => {
    const id = server().orders[0]['id'] as number;
    const shipment = (status: number) => page.getByTestId(`order-list-${status}`).getByTestId(`order-card-${id}`);
    await page.getByTestId('me-order-待发货').click();
    await page.getByTestId('order-history-scene').waitFor();
    await shipment(1).getByText('待发货').waitFor();
    await shipment(1).getByText('星空兔手办').waitFor();
    await shipment(1).getByText('樱花粉 标准款').waitFor();
    await shipment(1).getByText('仓库提货').waitFor();
    await snap('orders-awaiting');
    await page.getByTestId('app-bar-back').filter({ visible: true }).click();
    await page.getByTestId('order-history-scene').waitFor({ state: 'detached' });

    // The courier collects the parcel; the badges move, the history and its tracking follow.
    assert.equal(dispatchOrders(app.server.state, server(), id).length, 1);
    await pullToRefresh(page);
    await meAgrees('dispatched');
    await page.getByTestId('me-order-待收货').click();
    await page.getByTestId('order-history-scene').waitFor();
    await shipment(2).getByText('物流运送中').waitFor();
    await snap('orders-on-the-way');
    await shipment(2).click();
    await page.getByText('物流详情').waitFor();
    await page.getByTestId('trace-com').getByText('运输中').waitFor();
    await page.getByText('顺丰速运 已收取快件，揽收员：李师傅').waitFor();
    await page.getByText('仓库已接单，正在为您打包，将发往', { exact: false }).waitFor();
    await snap('tracking');
    await backToShell(page);
  });

  step('the store: search, the product, its SKU sheet, bought for coin', async () => {
    await openTab(page, '商城');
    await page.getByTestId('store-scene').waitFor();
    await page.getByTestId('home-search-pill').click();
    await page.getByText('搜索历史').waitFor();
    await page.getByTestId('search-input').fill('兔');
    await page.getByTestId('search-action').click();
    await page.getByText('搜索结果').waitFor();
    await shown(page, '星空兔手办').waitFor();
    await snap('search-results');
    await page.getByTestId('product-card-31').locator('visible=true').first().click();
    await page.getByTestId('store-product-navigation-bar').waitFor();
    await page.getByTestId('product-coin').filter({ hasText: '3000' }).waitFor();
    await snap('product');

    await page.getByText('立即购买').click();
    await page.getByTestId('store-product-buy-view').waitFor();
    await page.getByText('天空蓝').click();
    await page.getByText('豪华款').click();
    // Every SKU sells at the product's price.
    assert.equal(await page.getByTestId('buy-price-line').innerText(), '￥ 19.9  或  金米: 3000');
    await snap('sku-sheet');
    await page.getByText('金米支付').click();

    const order = page.getByTestId('store-order-view');
    await order.waitFor();
    await order.getByTestId('order-total').getByText('3000金米').waitFor();
    await order.getByTestId('order-fee').getByText('5.0元').waitFor();
    await order.getByTestId('pay-method-51').click();
    await snap('store-order');
    const coinBefore = server().coin;
    await payOnCashier(context, page, () => order.getByTestId('order-settle').click());
    await page.getByText('订单已提交,可前往我的订单页面查看物流信息!').waitFor();
    await snap('store-order-submitted');
    await page.getByText('我知道了').click();
    await order.waitFor({ state: 'detached' });
    assert.equal(server().coin, coinBefore - 3000);
    assert.equal(server().orders[0]['title'], '星空兔手办');
    assert.equal(server().orders[0]['skuTitle'], '天空蓝 豪华款');

    await backToShell(page);
    await meAgrees('store');
  });

  step('the task centre: a full collection card collects 10 coin', async () => {
    await openTab(page, '赚赚');
    await page.getByTestId('task-sign-card').waitFor();
    const coinBefore = server().coin;
    await page.getByTestId('task-sign-ready').waitFor();
    await snap('task-full');
    await page.getByTestId('task-sign-ready').click();
    await page.getByText('领取成功,增加10金米').waitFor();
    await page.waitForFunction((want) => document.querySelector('[data-testid="task-coin-num"]')?.textContent === String(want), coinBefore + 10);
    await snap('task-collected');
    assert.equal(server().coin, coinBefore + 10);
    await meAgrees('task');
  });

  step('the coupon wallet: a box-opening coupon opens a box', async () => {
    await page.getByText('我的优惠券').click();
    await page.getByTestId('coupon-scene').waitFor();
    await snap('coupons');
    await page.getByTestId('coupon-tab-1').click();
    const first = server().warehouse.length;
    await page.getByTestId('box-coupon-open-7001').click();
    await page.getByText('是否立即使用?').waitFor();
    await page.getByText('确认', { exact: true }).click();
    await page.getByTestId('kivo-open-animation').waitFor();
    await snap('coupon-opening');
    await page.getByTestId('circle-reveal').waitFor();
    // The coupon's own box drew the prize, which is in the warehouse.
    assert.equal(server().warehouse.length, first + 1);
    const won = server().warehouse[0];
    assert.ok(Object.values(boxById(101)?.pool ?? {}).flat().includes(won.goodsId));
    await page.getByTestId('prize-goods').getByText(String(won['title'])).waitFor();
    await snap('coupon-result');
    assert.ok(server().usedBoxCoupons.has(7001));
    await page.getByTestId('kivo-open-result').getByTestId('app-bar-back').click();
    await page.getByTestId('coupon-scene').waitFor();
    await page.getByTestId('box-coupon-card-7001').waitFor({ state: 'detached' });
    await snap('coupons-after');
    await backToShell(page);
    await meAgrees('coupon');
  });

  step('sign out, then a reload: signed out, consent remembered', async () => {
    await page.getByTestId('me-setting').click();
    await page.getByText('退出登录').click();
    await page.getByText('确认要退出登录吗?').waitFor();
    await page.getByText('确认', { exact: true }).click();
    await page.getByText('立即登录').waitFor();
    await snap('signed-out');
    await page.reload();
    await page.getByTestId('tab-我的').waitFor();
    assert.equal(await page.getByTestId('compliance-card').count(), 0, 'consent is asked only once');
    await openTab(page, '我的');
    await page.getByText('立即登录').waitFor();
    for (const id of ['me-count-product', 'me-count-coin', 'me-count-fragment']) assert.match(await page.getByTestId(id).innerText(), /^0\n/);
    await snap('reloaded');
  });
});

import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { type AppHarness, openPage, phoneContext, screenshot, signInOnScreen, startApp } from './support';

/** Design px at the 390-wide phone: the design is 1080 wide. */
const dp = (design: number) => (design * 390) / 1080;

/** The element's own layout size (a turning picture's bounding box would grow with its turn). */
async function ownSize(page: Page, testId: string): Promise<{ w: number; h: number }> {
  return page.getByTestId(testId).first().evaluate((el) => ({ w: (el as HTMLElement).offsetWidth, h: (el as HTMLElement).offsetHeight }));
}

async function background(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).first().evaluate((el) => getComputedStyle(el).backgroundColor);
}

type Json = Record<string, unknown>;

/** From now on the page gets the server's answer of `path` changed by `change`. */
async function rewrite(page: Page, path: string, change: (data: Json) => void): Promise<void> {
  await page.route(`**${path}*`, async (route: Route) => {
    if (new URL(route.request().url()).pathname !== path) return route.continue();
    const response = await route.fetch();
    const json = (await response.json()) as { data: Json };
    change(json.data);
    await route.fulfill({ response, json });
  });
}

/** The tab bar's indicator stands under tab `i` (its middle within the tab). */
const UNDER_TAB = (i: number) => {
  const bar = document.querySelector('[data-testid="store-tab-indicator"]');
  const tab = document.querySelector(`[data-testid="store-tab-${i}"]`);
  if (!bar || !tab) return false;
  const b = bar.getBoundingClientRect();
  const t = tab.getBoundingClientRect();
  const middle = b.x + b.width / 2;
  return b.width > 0 && middle > t.x && middle < t.x + t.width;
};

async function openHome(app: AppHarness) {
  const context = await phoneContext(app.browser, { consented: true });
  const opened = await openPage(context, app.server.url);
  await opened.page.getByTestId('home-first-box').waitFor();
  return { context, ...opened };
}

describe('screens as drawn, and no dead ends', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });
  beforeEach(() => {
    app.server.state.resetModes();
  });

  test('the home tab fits the screen: its background is as large as the screen, so nothing scrolls sideways', async () => {
    const { context, page } = await openHome(app);
    const size = await ownSize(page, 'home-background');
    assert.equal(size.w, 390);
    const scroll = await page.evaluate(() => ({ w: document.scrollingElement?.scrollWidth ?? 0, h: document.scrollingElement?.scrollHeight ?? 0 }));
    assert.ok(scroll.w <= 390 && scroll.h <= 844, `the page scrolls to ${scroll.w} × ${scroll.h}`);
    await context.close();
  });

  test('a free result: the glow at its own size, one prize at its design width, the gifts over a veil; leaving runs the reveal backwards', async () => {
    const { context, page, errors } = await openHome(app);
    const box = ((await (await fetch(`${app.server.url}/blind/home`)).json()) as { data: { kivos: Json[] } }).data.kivos[0];
    // One goods prize, so the single page's card is wider than 0.7 of the screen; the server's gifts stay.
    await rewrite(page, '/blind/free', (data) => {
      data['products'] = [{ productType: 5, productData: { iconImg: box['boxImg'], title: box['title'], money: 1990 } }];
      const gifts = (data['giveProducts'] as Json[] | undefined) ?? [];
      if (gifts.length === 0) data['giveProducts'] = [{ productType: 2, productData: { name: String(box['title']), count: 1 } }];
    });
    await page.getByTestId('home-try').click();
    await signInOnScreen(page, '13800138011');
    await page.getByTestId('kivo-give').waitFor();
    // "#99000000" alpha first: black at 60 %, not a transparent veil.
    assert.equal(await background(page, 'kivo-give'), 'rgba(0, 0, 0, 0.6)');
    await page.waitForTimeout(300);
    await screenshot(page, 'screens-gift-dialog');
    await page.getByTestId('kivo-give-close').click();
    await page.getByTestId('prize-goods').waitFor();
    assert.deepEqual(await ownSize(page, 'result-glow'), { w: 360, h: 360 });
    assert.ok(Math.abs((await ownSize(page, 'prize-goods')).w - dp(824)) <= 1, 'a single prize is not held to 0.7 of the width');
    await page.waitForTimeout(300);
    await screenshot(page, 'screens-result-page');

    await page.getByTestId('app-bar-back').filter({ visible: true }).click();
    await page.getByTestId('circle-leave').waitFor();
    // Half-way the circle has shrunk towards its corner, with the home tab around it.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="circle-leave"]') as HTMLElement | null;
      return el !== null && el.offsetWidth > 0 && el.offsetWidth < 900;
    });
    // The page beneath is drawn around the shrinking circle, not a blank card.
    assert.ok(await page.getByTestId('home-try').evaluate((el) => (el as HTMLElement).offsetWidth > 0));
    await screenshot(page, 'screens-result-leaving');
    await page.getByTestId('kivo-open-result').waitFor({ state: 'detached' });
    await page.getByTestId('home-try').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the box list: a grid of the drawn sizes; an empty list is the empty body, which cannot be pulled', async () => {
    const { context, page, errors } = await openHome(app);
    await page.getByTestId('home-all').click();
    const cards = page.getByTestId('kivo-all-item');
    await cards.nth(1).waitFor();
    const [a, b] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
    assert.ok(a && b);
    assert.ok(Math.abs(a.x - dp(40)) < 1, `side margin ${a.x}`);
    assert.ok(Math.abs(b.x - (a.x + a.width) - dp(49)) < 1, `column gap ${b.x - a.x - a.width}`);
    assert.ok(Math.abs(a.width / a.height - 19 / 24) < 0.01);
    if ((await cards.count()) > 2) {
      const c = await cards.nth(2).boundingBox();
      assert.ok(c && Math.abs(c.y - (a.y + a.height) - dp(29)) < 1, 'row gap');
    }
    await page.waitForTimeout(400);
    await screenshot(page, 'screens-box-list');
    await page.getByTestId('app-bar-back').filter({ visible: true }).click();

    await rewrite(page, '/blind/list', (data) => {
      data['kivos'] = [];
      data['end'] = true;
    });
    await page.getByTestId('home-all').click();
    const empty = page.getByTestId('empty-body').filter({ visible: true });
    await empty.waitFor();
    const picture = await empty.locator('img').first().boundingBox();
    assert.ok(picture && Math.abs(picture.width - dp(163.5)) < 1 && Math.abs(picture.height - dp(163.5)) < 1, 'the picture at 163.5 design px');
    assert.equal(await page.getByTestId('kivo-all-list').count(), 0, 'no list to pull');
    await page.waitForTimeout(300);
    await screenshot(page, 'screens-box-list-empty');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the fragment exchange list: loading and error pages without the app bar; the list under it', async () => {
    // A kind of fragment the server has products for.
    let kind = 1;
    for (let id = 1; id <= 60; id++) {
      const answer = (await (await fetch(`${app.server.url}/shop/fragment?fragmentId=${id}&page=1`)).json()) as { data?: { products?: unknown[] } };
      if ((answer.data?.products?.length ?? 0) > 0) {
        kind = id;
        break;
      }
    }
    const { context, page, errors } = await openHome(app);
    app.server.state.setMode('/shop/fragment', { mode: 'error', code: 500, msg: '服务器繁忙' });
    await page.evaluate(`window.__openRoute('FragmentExchangeView', { fragment: { id: ${kind}, count: 3, name: '碎片' } })`);
    const failed = page.getByText('加载失败，请点击重试').filter({ visible: true });
    await failed.waitFor();
    assert.equal(await page.getByTestId('fragment-exchange-view').getByTestId('custom-app-bar').count(), 0);
    await screenshot(page, 'screens-fragment-list-error');
    app.server.state.resetModes();
    await page.getByText('重新加载').filter({ visible: true }).click();
    await page.getByTestId('fragment-exchange-view').getByTestId('custom-app-bar').waitFor();
    await page.getByText('碎片兑换').filter({ visible: true }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'screens-fragment-list');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the store tab: the category pages follow a drag with the tab indicator; the banner is the same one after a tab change', async () => {
    const { context, page, errors } = await openHome(app);
    await page.getByTestId('tab-商城').click();
    await page.getByTestId('store-page-0').waitFor();
    await page.getByTestId('store-tab-1').waitFor();
    const indicatorX = () => page.getByTestId('store-tab-indicator').evaluate((el) => el.getBoundingClientRect().x);
    await page.waitForFunction(() => document.querySelector('[data-testid="store-tab-indicator"]') !== null);
    await page.getByTestId('store-banner').evaluate((el) => ((el as unknown as { __seen: boolean }).__seen = true));
    const startX = await indicatorX();
    await page.waitForTimeout(300);
    await screenshot(page, 'screens-store-tab');

    // A finger drags the pages to the left, over the products below the banner.
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y = 700) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', 330);
    for (let x = 320; x >= 200; x -= 15) await touch('touchMove', x);
    await page.getByTestId('store-page-1').waitFor();
    assert.ok((await indicatorX()) > startX + 5, 'the indicator moves with the pages');
    await screenshot(page, 'screens-store-dragging');
    for (let x = 185; x >= 60; x -= 25) await touch('touchMove', x);
    await touch('touchEnd', 60);
    await page.getByTestId('store-page-0').waitFor({ state: 'detached' });
    await page.waitForFunction(UNDER_TAB, 1);
    assert.equal(await page.getByTestId('store-banner').evaluate((el) => (el as unknown as { __seen?: boolean }).__seen === true), true, 'the banner was not built again');

    // A tap on a tab turns there too, the banner still the same.
    await page.getByTestId('store-tab-0').click();
    await page.getByTestId('store-page-1').waitFor({ state: 'detached' });
    await page.getByTestId('store-page-0').waitFor();
    await page.waitForFunction(UNDER_TAB, 0);
    assert.equal(await page.getByTestId('store-banner').evaluate((el) => (el as unknown as { __seen?: boolean }).__seen === true), true);

    // Pulled open at the top, the page's refresh header shows above the banners, which move down with it.
    const bannerTop = () => page.getByTestId('store-banner-layer').evaluate((el) => el.getBoundingClientRect().y);
    await touch('touchStart', 200, 560);
    for (let y = 570; y <= 760; y += 10) await touch('touchMove', 200, y);
    await page.waitForFunction(() => (document.querySelector('[data-testid="store-banner-layer"]')?.getBoundingClientRect().y ?? 0) > 20);
    await screenshot(page, 'screens-store-pulled');
    await touch('touchEnd', 200, 760);
    await page.waitForFunction(() => Math.abs(document.querySelector('[data-testid="store-banner-layer"]')?.getBoundingClientRect().y ?? 1) < 1, null);
    assert.ok(Math.abs(await bannerTop()) < 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a screen whose code fails to arrive keeps a back control; the browser's back button takes the app's back step", async () => {
    const { context, page } = await openHome(app);
    const origin = new URL(page.url()).origin;
    await page.route('**/_expo/static/js/web/kivo_all_view-*.js', (route) => route.abort());
    await page.getByTestId('home-all').click();
    await page.getByTestId('screen-load-failed').waitFor();
    await screenshot(page, 'screens-chunk-failed');
    await page.getByTestId('screen-load-failed').getByTestId('app-bar-back').click();
    await page.getByTestId('screen-load-failed').waitFor({ state: 'detached' });
    await page.unroute('**/_expo/static/js/web/kivo_all_view-*.js');

    // A pushed page: the browser's back closes it, and the app stays.
    await page.getByTestId('home-all').click();
    await page.getByTestId('kivo-all-item').first().waitFor();
    await page.goBack();
    await page.getByTestId('kivo-all-item').first().waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).origin, origin);
    // At the tab shell the back button still lands in the app, as often as it is pressed.
    await page.goBack();
    await page.goBack();
    await page.getByTestId('home-all').waitFor();
    assert.equal(new URL(page.url()).origin, origin);
    await context.close();
  });
});

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { POSTAGE_TEXT, productsOfNav } from '../../devserver/catalogue';
import { type AppHarness, openPage, phoneContext, screenshot, signInOnScreen, startApp } from './support';

async function openStoreTab(page: Page): Promise<void> {
  await page.waitForSelector('#root > :not(#kivo-loading)');
  await page.getByTestId('tab-商城').click();
  await page.getByTestId('store-scene').waitFor();
}

/** The header's background alpha, 0 to 1, as drawn. */
async function headerAlpha(page: Page): Promise<number> {
  const colour = await page.getByTestId('home-search-bar').evaluate((el) => getComputedStyle(el).backgroundColor);
  const parts = /rgba?\(([^)]+)\)/.exec(colour)?.[1].split(',').map((s) => Number(s.trim())) ?? [];
  return parts.length === 4 ? parts[3] : parts.length === 3 ? 1 : 0;
}

/** Scrolls the shown category page with the mouse wheel, over the product grid. */
async function wheel(page: Page, dy: number): Promise<void> {
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, dy);
}

const categoryPages = (requests: URL[]) => requests.filter((u) => u.pathname === '/category/goods').map((u) => `${u.searchParams.get('id')}:${u.searchParams.get('type')}:${u.searchParams.get('page')}`);

/** The first element showing `text` that is on screen (hidden tab pages and stacked screens hold copies). */
const shown = (page: Page, text: string) => page.getByText(text).locator('visible=true').first();

async function searchFor(page: Page, key: string): Promise<void> {
  await page.getByTestId('search-input').fill(key);
  await page.getByTestId('search-action').click();
  await page.getByText('搜索结果').waitFor();
}

describe('the store', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
    // The home tab's pop-up card would lie over the store: these walks are about the store.
    await fetch(`${app.server.url}/__control/mode`, { method: 'POST', body: JSON.stringify({ path: '/popup/config', mode: 'error' }) });
  });
  after(async () => {
    await app?.close();
  });

  test('banners and categories; the header fades in; a category pages on from page 2 to its end', async () => {
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openPage(context, app.server.url);
    const requests: URL[] = [];
    page.on('request', (r) => requests.push(new URL(r.url())));
    await openStoreTab(page);
    await page.getByTestId('store-banner-0').first().waitFor();
    for (const title of ['推荐', '手办', '毛绒', '潮玩周边']) await page.getByText(title, { exact: true }).first().waitFor();
    await page.getByText('在此搜索商品').waitFor();
    await shown(page, '星空兔手办').waitFor();
    assert.equal(await headerAlpha(page), 0, 'transparent at the top');
    assert.deepEqual(categoryPages(requests), [], 'the recommended products show without a request');
    await page.waitForTimeout(500);
    await screenshot(page, 'store-tab');

    // The carousel turns on its own.
    await page.getByTestId('store-banner-dot-current').waitFor();
    const firstDot = await page.getByTestId('store-banner-dot-current').evaluate((el) => Array.from(el.parentElement!.children).indexOf(el));
    await page.waitForFunction(
      (first) => {
        const dot = document.querySelector('[data-testid="store-banner-dot-current"]');
        return dot !== null && Array.from(dot.parentElement!.children).indexOf(dot) !== first;
      },
      firstDot,
    );

    // Half-way through the fade the header is part white; past it, white with black labels.
    await wheel(page, 20);
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="home-search-bar"]');
      const a = el ? /rgba\([^)]*,\s*([\d.]+)\)/.exec(getComputedStyle(el).backgroundColor)?.[1] : undefined;
      return a !== undefined && Number(a) > 0 && Number(a) < 1;
    });
    await wheel(page, 300);
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="home-search-bar"]');
      return el !== null && getComputedStyle(el).backgroundColor === 'rgb(255, 255, 255)';
    });
    const labelColour = await page.getByText('推荐', { exact: true }).first().evaluate((el) => getComputedStyle(el).color);
    assert.equal(labelColour, 'rgb(0, 0, 0)');
    await page.waitForTimeout(400);
    await screenshot(page, 'store-tab-scrolled');

    // The recommended products were page 1: the first request asks for page 2, then 3, which is the last.
    for (let i = 0; i < 30 && (await page.getByText('没有更多数据了!').count()) === 0; i++) {
      await wheel(page, 1500);
      await page.waitForTimeout(250);
    }
    await page.getByText('没有更多数据了!').waitFor();
    assert.deepEqual(categoryPages(requests), ['1:1:2', '1:1:3']);
    await page.getByText('国风锦鲤手办').first().waitFor({ state: 'attached' });
    await wheel(page, 1500);
    await page.waitForTimeout(500);
    assert.deepEqual(categoryPages(requests), ['1:1:2', '1:1:3'], 'no request after the end');
    await screenshot(page, 'store-category-end');

    // Another category starts again from its own recommended products.
    await wheel(page, -20000);
    await page.getByTestId('store-tab-2').click();
    await shown(page, '柴犬毛绒公仔').waitFor();
    // The category left goes once the turn is over: pages are not kept.
    await page.getByText('国风锦鲤手办').first().waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    await screenshot(page, 'store-category-plush');

    // A sub-category lists its products on a page of its own.
    await page.getByTestId('second-nav-31').click();
    await page.getByText('商品列表').waitFor();
    await page.getByTestId('store-second-list').getByText('金米:').first().waitFor();
    assert.ok(categoryPages(requests).includes('31:2:1'));
    await page.waitForTimeout(400);
    await screenshot(page, 'store-second-page');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('search: two keys show newest first, the results, and the history survives a reload', async () => {
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openPage(context, app.server.url);
    await openStoreTab(page);
    await page.getByTestId('home-search-pill').click();
    await page.getByText('搜索商品', { exact: true }).waitFor();
    await page.getByText('搜索历史').waitFor();
    assert.equal(await page.getByTestId('search-chip-0').count(), 0);

    await searchFor(page, '兔');
    await shown(page, '星空兔手办').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'search-results');
    // Searching again in place: a key that finds nothing shows the empty notice and keeps the text.
    await page.getByTestId('search-input').last().fill('不存在的商品');
    await page.getByTestId('search-action').last().click();
    await page.getByTestId('search-empty').waitFor();
    assert.equal(await page.getByTestId('search-input').last().inputValue(), '不存在的商品');
    await page.getByTestId('app-bar-back').last().click();
    await page.getByText('搜索结果').waitFor({ state: 'detached' });

    await searchFor(page, '熊');
    await shown(page, '云朵熊毛绒挂件').waitFor();
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('store-scene').waitFor();

    await page.getByTestId('home-search-pill').click();
    await page.getByTestId('search-chip-1').waitFor();
    assert.deepEqual(await page.locator('[data-testid^="search-chip-"]').allInnerTexts(), ['熊', '兔']);
    await page.waitForTimeout(300);
    await screenshot(page, 'search-history');

    await page.reload();
    await openStoreTab(page);
    await page.getByTestId('home-search-pill').click();
    await page.getByTestId('search-chip-1').waitFor();
    assert.deepEqual(await page.locator('[data-testid^="search-chip-"]').allInnerTexts(), ['熊', '兔']);
    // A chip searches without moving in the history.
    await page.getByTestId('search-chip-1').click();
    await shown(page, '星空兔手办').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a card opens the product page; the SKU sheet picks values, shows price and count, and its pay button leads on', async () => {
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openPage(context, app.server.url);
    await openStoreTab(page);
    await page.getByTestId('product-card-31').first().click();
    await page.getByTestId('store-product-navigation-bar').waitFor();
    await page.getByText('销量:').waitFor();
    await page.getByText(POSTAGE_TEXT).waitFor();
    await page.getByText('每一只星空兔的眼睛里都藏着一片星空，摆在书桌上就是一份好心情。').waitFor();
    // The stand-in configuration has check_hidden 0: no risk notices.
    assert.equal(await page.getByTestId('product-notices').count(), 0);
    assert.equal(await page.getByTestId('product-coin').innerText(), '3000');
    assert.equal(await page.getByTestId('product-cash').innerText(), '￥19.9');
    await page.waitForTimeout(600);
    await screenshot(page, 'product-page');

    // Signed out: the gate first, then the sheet.
    await page.getByText('立即购买').click();
    await signInOnScreen(page);
    await page.getByTestId('store-product-buy-view').waitFor();
    assert.equal(await page.getByTestId('buy-price-line').innerText(), '￥ 19.9  或  金米: 3000');
    await page.getByText('天空蓝').click();
    await page.getByText('豪华款').click();
    // Every SKU sells at the product's price.
    assert.equal(await page.getByTestId('buy-price-line').innerText(), '￥ 19.9  或  金米: 3000');
    await page.getByTestId('buy-plus').click();
    await page.getByTestId('buy-plus').click();
    await page.getByTestId('buy-minus').click();
    assert.equal(await page.getByTestId('buy-count').innerText(), '2');
    await page.waitForTimeout(500);
    await screenshot(page, 'sku-sheet');

    await page.getByText('现金支付').click();
    await page.getByText('提交订单').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the favourite toggles on the server and in the icon', async () => {
    const context = await phoneContext(app.browser, { consented: true });
    const { page } = await openPage(context, app.server.url);
    const shelf: string[] = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname === '/goods/collection/handle') shelf.push(u.searchParams.get('type') ?? '');
    });
    await openStoreTab(page);
    // A product the first tab recommends, which is not among a new user's favourites.
    await page.getByTestId(`product-card-${productsOfNav(1)[1].id}`).first().click();
    await page.getByTestId('nav-shelf').click();
    await signInOnScreen(page);
    await page.getByTestId('nav-shelf-on').waitFor();
    await page.getByTestId('nav-shelf').click();
    await page.getByTestId('nav-shelf-off').waitFor();
    assert.deepEqual(shelf, ['1', '2']);
    await context.close();
  });
});

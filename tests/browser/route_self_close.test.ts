import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { type AppHarness, openPage, phoneContext, screenshot, signInOnScreen, startApp } from './support';
import { backToShell } from './walks';

type Json = Record<string, unknown>;

/**
 * A pop-up card (the home tab's, shown after every sign-in reload, or put up by
 * the test build's hook) sits on top while a page's late step closes or
 * replaces that page: the page itself goes, the card stays, and the user gets
 * home from there.
 */

/** The route names on the stack, bottom first (test builds only). */
const routeNames = (page: Page): Promise<string[]> => page.evaluate('window.__routeNames()') as Promise<string[]>;

/**
 * Holds the app's requests to `path` in the browser until `release()`; then
 * they go on to the stand-in server, which answers as its mode says.
 */
async function hold(page: Page, path: string): Promise<{ arrived: Promise<void>; release: () => void }> {
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      arrive();
      await gate;
      await route.continue();
    },
  );
  return { arrived, release };
}

const card = (page: Page) => page.getByTestId('home-pop-up');

/** Puts the pop-up card over whatever is on top, as the home tab does. */
async function showCard(page: Page, entry: Json): Promise<void> {
  await page.evaluate(`window.__showPopUpCard(${JSON.stringify(entry)})`);
  await card(page).waitFor();
}

/** The card on top of exactly the routes `under`, bottom first. */
async function cardOver(page: Page, under: string[]): Promise<void> {
  assert.deepEqual(await routeNames(page), [...under, 'DialogRoute']);
  assert.equal(await card(page).count(), 1);
}

const without = (names: string[], gone: string) => names.filter((n) => n !== gone);

/** Closes the card with its own button; then back to the home tab. */
async function closeCardAndGoHome(page: Page): Promise<void> {
  await page.getByTestId('pop-up-close').click();
  await card(page).waitFor({ state: 'detached' });
  await backToShell(page);
  await page.getByTestId('tab-首页').click();
  await page.getByTestId('home-open').waitFor();
  assert.deepEqual(await routeNames(page), ['AppNavigate']);
}

/** The page's uncaught errors, less the home music's interrupted first play (the browser's own notice). */
const pageFaults = (errors: string[]) => errors.filter((e) => !e.includes('The play() request was interrupted'));

describe('a page closes or replaces itself, whatever sits on top of it', () => {
  let app: AppHarness;
  /** The first of the server's pop-up cards. */
  let popUp: Json;

  before(async () => {
    app = await startApp();
    app.server.state.bag.delete('popupCards');
    const answer = (await (await fetch(`${app.server.url}/popup/config`)).json()) as { data: Json[] };
    popUp = answer.data[0];
    assert.ok(popUp, 'the stand-in offers a pop-up card');
  });
  beforeEach(() => {
    app.server.state.resetModes();
    // No card at start: a test puts up the one it needs.
    app.server.state.bag.set('popupCards', []);
  });
  after(async () => {
    await app?.close();
  });

  async function openHome(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
    const opened = await openPage(context, app.server.url);
    await opened.page.getByTestId('home-try').waitFor();
    return opened;
  }

  /** Signed out, "免费试玩", sign-in at the gate: the sign-in's home reload shows the card over the opening page. */
  async function freeDrawUnderCard(page: Page, phone: string, free: { release: () => void; arrived: Promise<void> }): Promise<void> {
    app.server.state.bag.set('popupCards', [popUp]);
    await page.getByTestId('home-try').click();
    await signInOnScreen(page, phone);
    await free.arrived;
    await card(page).waitFor();
    await cardOver(page, ['AppNavigate', 'KivoFreeOpenView']);
    free.release();
  }

  test("the free draw's result takes the opening page's place under the card; back from it goes home", async () => {
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openHome(context);
    const free = await hold(page, '/blind/free');
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/blind/free');
    await freeDrawUnderCard(page, '13800138301', free);
    const given = ((((await (await answer).json()) as Json)['data'] as Json | null)?.['giveProducts'] as unknown[] | undefined) ?? [];

    await page.waitForFunction("window.__routeNames().includes('KivoOpenResultView')", null);
    // In the opening page's place, under the card (a draw with gifts then shows them on top).
    assert.deepEqual((await routeNames(page)).slice(0, 3), ['AppNavigate', 'KivoOpenResultView', 'DialogRoute']);
    assert.equal(await card(page).count(), 1);
    // The opening page goes once the result's entrance has run.
    await page.getByTestId('kivo-open-animation').waitFor({ state: 'detached' });
    await screenshot(page, 'route-self-close-01-result-under-card');

    if (given.length > 0) {
      await page.getByTestId('kivo-give-close').click();
      await page.getByTestId('kivo-give').waitFor({ state: 'detached' });
    }
    await page.getByTestId('pop-up-close').click();
    await card(page).waitFor({ state: 'detached' });
    await page.getByTestId('kivo-open-result').waitFor();
    await page.getByTestId('app-bar-back').filter({ visible: true }).waitFor();
    await screenshot(page, 'route-self-close-02-result');
    await backToShell(page);
    await page.getByTestId('tab-首页').click();
    await page.getByTestId('home-open').waitFor();
    assert.deepEqual(await routeNames(page), ['AppNavigate']);
    assert.deepEqual(pageFaults(errors), []);
    await context.close();
  });

  test('an opening error closes the opening page under the card', async () => {
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openHome(context);
    app.server.state.setMode('/blind/free', { mode: 'error', code: 500, msg: '开盒失败' });
    const free = await hold(page, '/blind/free');
    await freeDrawUnderCard(page, '13800138302', free);

    await page.getByText('开盒失败').waitFor();
    await page.waitForFunction("!window.__routeNames().includes('KivoFreeOpenView')", null);
    await cardOver(page, ['AppNavigate']);
    await screenshot(page, 'route-self-close-03-error-under-card');
    await closeCardAndGoHome(page);
    assert.deepEqual(pageFaults(errors), []);
    await context.close();
  });

  test("a box order's failure closes the order page under the card", async () => {
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openHome(context);
    await page.getByTestId('home-open').click();
    await signInOnScreen(page, '13800138303');
    await page.getByTestId('kivo-option-0').click();
    await page.getByTestId('order-settle').waitFor();
    await page.getByText('登入成功!').waitFor({ state: 'detached' });
    const order = await routeNames(page);
    assert.deepEqual(order.slice(-2), ['DialogRoute', 'KivoOrderView'], 'the order page over the count dialog');

    app.server.state.setMode('/recharge/pay', { mode: 'error', code: 4010, msg: '下单失败' });
    const pay = await hold(page, '/recharge/pay');
    await page.getByTestId('order-settle').click();
    await pay.arrived;
    await showCard(page, popUp);
    await cardOver(page, order);
    pay.release();

    await page.getByText('下单失败').waitFor();
    await page.waitForFunction("!window.__routeNames().includes('KivoOrderView')", null);
    // The count dialog under the order page stays, under the card.
    await cardOver(page, without(order, 'KivoOrderView'));
    await screenshot(page, 'route-self-close-04-order-failed-under-card');
    await closeCardAndGoHome(page);
    assert.deepEqual(pageFaults(errors), []);
    await context.close();
  });

  test("a store order's cash success closes the order page under the card", async () => {
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openPage(context, app.server.url);
    await page.getByTestId('tab-商城').click();
    await page.locator('[data-testid^="product-card-"]').first().click();
    await page.getByTestId('store-product-navigation-bar').waitFor();
    await page.getByText('立即购买').click();
    await signInOnScreen(page, '13800138304');
    await page.getByTestId('buy-cash').click();
    await page.getByTestId('store-order-view').waitFor();
    await page.getByText('登入成功!').waitFor({ state: 'detached' });
    await page.getByTestId('pay-method-51').click();
    const order = await routeNames(page);
    assert.equal(order[order.length - 1], 'StoreOrderView');

    // Paid on the cashier; "我已支付" asks whether the order is paid, and the card comes meanwhile.
    const cashier = context.waitForEvent('page');
    await page.getByTestId('order-settle').last().click();
    const payPage = await cashier;
    await page.getByText('支付确认').waitFor();
    await payPage.waitForSelector('#pay');
    await payPage.click('#pay');
    await payPage.waitForSelector('#state');
    await payPage.close();
    const query = await hold(page, '/recharge/query');
    await page.getByText('我已支付').click();
    await query.arrived;
    await showCard(page, popUp);
    // The card over "支付确认".
    await cardOver(page, [...order, 'DialogRoute']);
    query.release();

    await page.getByTestId('store-order-view').waitFor({ state: 'detached' });
    await page.getByText('支付确认').waitFor({ state: 'detached' });
    await cardOver(page, without(order, 'StoreOrderView'));
    await screenshot(page, 'route-self-close-05-store-paid-under-card');
    await closeCardAndGoHome(page);
    assert.deepEqual(pageFaults(errors), []);
    await context.close();
  });

  test("a reward exchange's success closes the exchange list under the card, and the task centre reloads", async () => {
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openPage(context, app.server.url);
    await page.getByTestId('tab-赚赚').click();
    await page.getByTestId('task-sign-card').waitFor();
    const index = page.waitForResponse((r) => new URL(r.url()).pathname === '/task/index' && r.request().headers()['token'] !== undefined);
    await page.getByTestId('task-sign-signIn').click();
    await signInOnScreen(page, '13800138305');
    const awards = ((((await (await index).json()) as Json)['data'] as Json)['payAward'] as Json)['awardList'] as Json[];
    const reached = awards.findIndex((a) => a['status'] === 1);
    assert.ok(reached >= 0, 'a reward step the user has reached');

    await page.getByTestId(`task-award-chest-${reached}`).click();
    await page.getByTestId('task-pay-award-view').waitFor();
    await page.locator('[data-testid^="award-exchange-"]').first().click();
    await page.getByTestId('pay-award-sheet').waitFor();
    const gain = await hold(page, '/box/payAward/gain');
    await page.getByText('确定兑换').click();
    await gain.arrived;
    await showCard(page, popUp);
    await cardOver(page, ['AppNavigate', 'TaskPayAwardView']);
    const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/task/index');
    gain.release();

    await page.getByText('兑换成功, 请到仓库中查看').waitFor();
    await page.getByTestId('task-pay-award-view').waitFor({ state: 'detached' });
    await reloaded;
    await cardOver(page, ['AppNavigate']);
    await page.getByTestId(`task-award-taken-${reached}`).waitFor();
    await screenshot(page, 'route-self-close-06-exchanged-under-card');
    await closeCardAndGoHome(page);
    assert.deepEqual(pageFaults(errors), []);
    await context.close();
  });
});

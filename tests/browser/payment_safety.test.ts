import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { type AppHarness, HANG_MS, openPage, phoneContext, screenshot, signInOnScreen, startApp } from './support';
import { payOnCashierPage, sessionUser } from './walks';

/** Bodies of the POST requests to `path`, in the order sent. */
function posted(page: Page, path: string): unknown[] {
  const seen: unknown[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) seen.push(r.postDataJSON());
  });
  return seen;
}

/** The page's uncaught errors, less the home tab's music being paused as its first play starts (the browser's own notice). */
const pageFaults = (errors: string[]) => errors.filter((e) => !e.includes('The play() request was interrupted'));

/** The page order shows over the others: the last one of a test id. */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/** The cashier page the app opened: its button marks the order paid on the server. */
async function payOn(payPage: Page, app: Page): Promise<void> {
  await payOnCashierPage(payPage);
  // Back to the app's tab, as the user switches back (a tab left in the background runs its timers late).
  await app.bringToFront();
}

/** The "/blind/result" answers the page has had: how many, and whether the last good one gave gifts. */
interface ResultAnswers {
  count: number;
  gifts: boolean;
}

function resultAnswers(page: Page): ResultAnswers {
  const seen: ResultAnswers = { count: 0, gifts: false };
  page.on('response', (r) => {
    if (new URL(r.url()).pathname !== '/blind/result') return;
    seen.count++;
    if (r.status() !== 200) return;
    r.json().then(
      (body: { code?: number; data?: { giveProducts?: unknown[] } }) => {
        if (body.code === 0) seen.gifts = (body.data?.giveProducts?.length ?? 0) > 0;
      },
      () => undefined,
    );
  });
  return seen;
}

/** Resolves once `done()` holds, checking as the page's answers come in. */
async function until(done: () => boolean, timeoutMs = HANG_MS): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > end) throw new Error('timed out waiting for the page');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** The route on top of the app's stack is `name`. */
const onTop = (page: Page, name: string) =>
  page.waitForFunction(`(() => { const n = window.__routeNames ? window.__routeNames() : []; return n[n.length - 1] === ${JSON.stringify(name)}; })()`, null);

/** After a paid order: a gift box coupon's dialog may come first, then the opening and its result, and over it the draw's gifts. */
async function seeResult(page: Page, answers: ResultAnswers): Promise<void> {
  const coupon = page.getByTestId('kivo-give-coupon');
  await coupon.or(page.getByTestId('kivo-open-animation')).first().waitFor();
  if (await coupon.isVisible()) await page.getByText('稍后再开').click();
  await page.getByText('开盒有喜').waitFor();
  await page.getByTestId('prize-goods').or(page.getByTestId('prize-fragment')).first().waitFor();
  // The opening's gifts show once over the result, when the draw gave any.
  if (answers.gifts) {
    await page.getByTestId('kivo-give').waitFor();
    await page.getByTestId('kivo-give-close').click();
    await page.getByTestId('kivo-give').waitFor({ state: 'detached' });
  }
}

describe('payments are never lost or made twice', () => {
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

  /** The box orders the stand-in made for the user signed in with `phone`, and how many of them are paid. */
  const boxOrders = (phone: string) => {
    const user = sessionUser(app.server.state, phone);
    const mine = [...app.server.state.orders.values()].filter((o) => o.userId === user.id && o.from === 1);
    return { made: mine.length, paid: mine.filter((o) => o.paid).length };
  };

  /** Home → "开盒" → sign in → the count dialog's first option → the order page with the cashier (51) chosen. */
  async function openBoxOrder(context: BrowserContext, phone: string): Promise<{ page: Page; errors: string[] }> {
    const opened = await openPage(context, app.server.url);
    const { page } = opened;
    await page.getByTestId('home-open').waitFor();
    await page.getByTestId('home-open').click();
    await signInOnScreen(page, phone);
    await page.getByText('登入成功!').waitFor({ state: 'detached' });
    await page.getByTestId('kivo-option-0').click();
    await top(page, 'order-settle').waitFor();
    await top(page, 'pay-method-51').click();
    return opened;
  }

  test('a double tap on "立即结算", paid on the cashier, then "立即结算" again: one paid order, one opening', async () => {
    const phone = '13800138101';
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openBoxOrder(context, phone);
    const answers = resultAnswers(page);
    const pays = posted(page, '/recharge/pay');
    const queries = posted(page, '/recharge/query');

    const cashier = context.waitForEvent('page');
    await top(page, 'order-settle').dblclick();
    const payPage = await cashier;
    await page.getByText('支付确认').waitFor();
    await payOn(payPage, page);
    // The dialog goes without "我已支付": the page still looks unpaid.
    await page.getByTestId('confirm-dialog-close').click();
    await page.getByText('支付确认').waitFor({ state: 'detached' });
    await screenshot(page, 'payment-safety-01-unconfirmed');

    // Settling again asks about the order first: it is paid, so the box opens and nothing is paid again.
    await top(page, 'order-settle').click();
    await seeResult(page, answers);
    await screenshot(page, 'payment-safety-02-opened');
    assert.equal(pays.length, 1, 'one pay request');
    assert.ok(queries.length >= 1, 'the earlier order was asked about');
    assert.deepEqual(boxOrders(phone), { made: 1, paid: 1 });
    assert.equal(await page.getByText('开盒有喜').count(), 1, 'one opening');
    assert.deepEqual(pageFaults(errors), []);
    await context.close();
  });

  test('a paid box whose result fails is opened again from the order page, never paid again', async () => {
    const phone = '13800138102';
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openBoxOrder(context, phone);
    const answers = resultAnswers(page);
    const pays = posted(page, '/recharge/pay');
    app.server.state.setMode('/blind/result', { mode: 'status', code: 500 });

    const cashier = context.waitForEvent('page');
    await top(page, 'order-settle').click();
    await payOn(await cashier, page);
    await page.getByText('我已支付').click();
    // The order page asks for the result and the opening page asks again; it reports the failure and goes,
    // and the order page offers the opening instead of a payment.
    await until(() => answers.count >= 2);
    await onTop(page, 'KivoOrderView');
    await top(page, 'order-settle').getByText('立即开盒').waitFor();
    await screenshot(page, 'payment-safety-10-open-again');

    app.server.state.setMode('/blind/result', { mode: 'normal' });
    await top(page, 'order-settle').click();
    await seeResult(page, answers);
    await screenshot(page, 'payment-safety-11-opened');
    assert.equal(pays.length, 1, 'one pay request');
    assert.deepEqual(boxOrders(phone), { made: 1, paid: 1 });

    // Its result shown, the order page offers a new order again.
    await page.getByTestId('app-bar-back').filter({ visible: true }).click();
    await top(page, 'order-settle').getByText('立即结算').waitFor();
    assert.deepEqual(pageFaults(errors), []);
    await context.close();
  });

  test('a reload while the cashier is open: the order page asks about the order before paying again', async () => {
    const phone = '13800138103';
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openBoxOrder(context, phone);
    const answers = resultAnswers(page);
    const cashier = context.waitForEvent('page');
    await top(page, 'order-settle').click();
    const payPage = await cashier;
    await page.getByText('支付确认').waitFor();
    await page.reload();
    await payOn(payPage, page);

    const pays = posted(page, '/recharge/pay');
    await page.getByTestId('home-open').waitFor();
    await page.getByTestId('home-open').click();
    await page.getByTestId('kivo-option-0').click();
    await top(page, 'pay-method-51').click();
    await top(page, 'order-settle').click();
    await seeResult(page, answers);
    assert.equal(pays.length, 0, 'no new pay request');
    assert.deepEqual(boxOrders(phone), { made: 1, paid: 1 });
    assert.deepEqual(pageFaults(errors), []);
    await context.close();
  });

  test('back while "/recharge/pay" is slow: no cashier and no dialog afterwards', async () => {
    const phone = '13800138104';
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openBoxOrder(context, phone);
    app.server.state.setMode('/recharge/pay', { mode: 'slow', delayMs: 2000 });
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/recharge/pay');
    const opened: Page[] = [];
    context.on('page', (p) => opened.push(p));

    await top(page, 'order-settle').click();
    await page.getByTestId('app-bar-back').filter({ visible: true }).click();
    await page.getByTestId('kivo-option-0').or(page.getByTestId('home-open')).first().waitFor();
    await answered;
    // Whatever the answer would have led to has its chance to show: none does.
    await assert.rejects(context.waitForEvent('page', { timeout: 2000 }));
    assert.equal(opened.length, 0, 'no cashier page');
    assert.equal(await page.getByText('支付确认').count(), 0, 'no dialog');
    await screenshot(page, 'payment-safety-20-back');
    assert.deepEqual(pageFaults(errors), []);
    await context.close();
  });
});

import type { BrowserContext, Page } from 'playwright-core';

import { userData, type UserData } from '../../devserver/routes/common';
import type { DevState, DevUser } from '../../devserver/state';

/** Steps several walks share, as a user takes them. */

/** Presses the stand-in cashier's button, which marks the order paid on the server, and closes the cashier. */
export async function payOnCashierPage(payPage: Page): Promise<void> {
  await payPage.waitForSelector('#pay');
  await payPage.click('#pay');
  await payPage.waitForSelector('#state');
  await payPage.close();
}

/** Pays on the stand-in cashier that method 51 opens beside the app, then "我已支付". */
export async function payOnCashier(context: BrowserContext, page: Page, start: () => Promise<void>): Promise<void> {
  const cashier = context.waitForEvent('page');
  await start();
  const payPage = await cashier;
  await page.getByText('支付确认').waitFor();
  await payOnCashierPage(payPage);
  await page.getByText('我已支付').click();
}

/** A tab of the shell, once the shell is on top. */
export async function openTab(page: Page, label: '首页' | '商城' | '赚赚' | '我的'): Promise<void> {
  await page.getByTestId(`tab-${label}`).click();
}

/** The first element showing `text` that is on screen (hidden tab pages and stacked screens hold copies). */
export const shown = (page: Page, text: string) => page.getByText(text).locator('visible=true').first();

/** The back buttons of pages: the app bar's, and the product page's own over its pictures. */
const BACK = '[data-testid="app-bar-back"], [data-testid="product-back"]';
const backButtons = (page: Page) => page.locator(BACK).count();

async function firstVisible(page: Page, testIds: string[]): Promise<string | null> {
  for (const id of testIds) if (await page.getByTestId(id).isVisible()) return id;
  return null;
}

/** Back through the stacked pages, one app-bar tap at a time, until the tab shell is on top. */
export async function backToShell(page: Page, most = 8): Promise<void> {
  for (let i = 0; i < most; i++) {
    // The count dialog and the SKU sheet stay under the order pages they opened: their close buttons, once on top.
    const closer = await firstVisible(page, ['kivo-buy-close', 'buy-close']);
    if (closer !== null) {
      await page.getByTestId(closer).click();
      await page.getByTestId(closer).waitFor({ state: 'detached' });
      continue;
    }
    if (await page.getByTestId('tab-我的').isVisible()) return;
    const before = await backButtons(page);
    await page.locator(BACK).locator('visible=true').last().click();
    // The page went once its back button left the document.
    await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length < n, [BACK, before] as const);
  }
  await page.getByTestId('tab-我的').waitFor();
}

/** The Me page's pull-down, as a finger drags it: the account is asked again. */
export async function pullToRefresh(page: Page): Promise<void> {
  const reload = page.waitForResponse((r) => new URL(r.url()).pathname === '/user/info');
  await page.mouse.move(195, 420);
  await page.mouse.down();
  await page.mouse.move(195, 700, { steps: 12 });
  await page.mouse.up();
  await reload;
  await page.getByText('加载完成').waitFor();
}

/** The stand-in's session user signed in with `phone`. */
export function sessionUser(state: DevState, phone: string): DevUser {
  const user = [...state.sessions.values()].find((u) => u.phone === phone);
  if (!user) throw new Error(`no session for ${phone}`);
  return user;
}

/** The stand-in's records of the user signed in with `phone`. */
export function serverUser(state: DevState, phone: string): UserData {
  return userData(state, sessionUser(state, phone));
}

export interface MeCounts {
  product: number;
  coin: number;
  fragment: number;
  waitSend: number;
  waitConfirm: number;
}

/** What the Me page should count, worked out from the stand-in's own records. */
export function countsOf(data: UserData): MeCounts {
  const orders = (status: number) => data.orders.filter((o) => o['status'] === status).length;
  return {
    product: data.warehouse.filter((p) => p.status === 1).length,
    coin: data.coin,
    fragment: data.fragments.reduce((n, f) => n + (typeof f['count'] === 'number' ? f['count'] : 0), 0),
    waitSend: orders(1),
    waitConfirm: orders(2),
  };
}

/**
 * Reads the Me page's three counters and two order badges (0 without a badge) in the page.
 * A source text: the test runner's transform would name the helpers inside a function it hands over.
 */
const READ_COUNTS = `(() => {
  const first = (id) => Number((document.querySelector('[data-testid="' + id + '"]')?.textContent ?? '').match(/^\\d+/)?.[0] ?? NaN);
  const badge = (label) => Number(document.querySelector('[data-testid="me-badge-' + label + '"]')?.textContent ?? 0);
  return { product: first('me-count-product'), coin: first('me-count-coin'), fragment: first('me-count-fragment'), waitSend: badge('待发货'), waitConfirm: badge('待收货') };
})()`;

/** What the Me page shows now. */
export function shownCounts(page: Page): Promise<MeCounts> {
  return page.evaluate(READ_COUNTS) as Promise<MeCounts>;
}

/** Waits until the Me page shows `want`; answers whether it did before the hang guard. */
export async function countsShown(page: Page, want: MeCounts, timeout?: number): Promise<boolean> {
  const wanted = JSON.stringify(want);
  return page.waitForFunction(`JSON.stringify(${READ_COUNTS}) === ${JSON.stringify(wanted)}`, null, { timeout }).then(
    () => true,
    () => false,
  );
}

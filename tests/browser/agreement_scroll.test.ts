import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { type AppHarness, openPage, PHONE, phoneContext, screenshot, startApp } from './support';

/** The last paragraph of each stand-in agreement; both texts are taller than a phone. */
const PAGES = [
  { type: 1, title: '用户协议', heading: 'Kivo盲盒用户使用协议', last: '如您对本协议有任何疑问' },
  { type: 2, title: '隐私政策', heading: 'Kivo盲盒隐私政策', last: '本政策自发布之日起生效' },
];

async function inWindow(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  return box !== null && box.y >= 0 && box.y + box.height <= PHONE.height;
}

/** Waits for the last paragraph to come into the window (scrolling is smooth, never instant). */
async function waitInWindow(page: Page, locator: Locator, what: string): Promise<void> {
  const paragraph = await locator.elementHandle();
  await page
    .waitForFunction((el) => {
      const r = el.getBoundingClientRect();
      return r.top >= 0 && r.bottom <= window.innerHeight;
    }, paragraph)
    .catch(() => undefined);
  assert.ok(await inWindow(locator), `${what}: the last paragraph never came into the window`);
}

/** A finger swipe up over the page body, through Chromium's touch input. */
async function swipeUp(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = PHONE.width / 2;
  const from = PHONE.height * 0.8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - i * 50 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Opens one agreement by its link, moves to its end the given way, checks the last paragraph shows, goes back. */
async function scrollToEnd(page: Page, link: string, { type, title, heading, last }: (typeof PAGES)[number], way: 'wheel' | 'swipe', where: string): Promise<void> {
  await page.getByText(link, { exact: true }).click();
  await page.getByText(heading).waitFor();
  const paragraph = page.getByText(last);
  await paragraph.waitFor();
  assert.equal(await inWindow(paragraph), false, `${where} ${title}: the text is taller than the window`);
  if (way === 'wheel') {
    await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
    for (let i = 0; i < 6 && !(await inWindow(paragraph)); i++) await page.mouse.wheel(0, 600);
  } else {
    await swipeUp(page);
  }
  await waitInWindow(page, paragraph, `${where} ${title} by ${way}`);
  assert.ok(await page.getByText(title, { exact: true }).last().isVisible(), 'the title bar stays');
  await screenshot(page, `agreement-end-${where}-${way}-type${type}`);
  await page.getByTestId('app-bar-back').last().click();
  await page.getByText(heading).waitFor({ state: 'detached' });
}

describe('agreement pages scroll to their last paragraph', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
    // No pop-up cards over the tabs: these walks go to the Me tab.
    app.server.state.bag.set('popupCards', []);
  });
  after(async () => {
    await app?.close();
  });

  test('from the consent screen, by a swipe and by the wheel', async () => {
    const ctx = await phoneContext(app.browser);
    const { page, errors } = await openPage(ctx, app.server.url);
    await page.getByTestId('compliance-card').waitFor();
    for (const way of ['swipe', 'wheel'] as const) {
      await scrollToEnd(page, '《用户使用协议》', PAGES[0], way, 'consent');
      await scrollToEnd(page, '《隐私政策》', PAGES[1], way, 'consent');
    }
    assert.deepEqual(errors, []);
    await ctx.close();
  });

  test('from About, by a swipe and by the wheel', async () => {
    const ctx = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openPage(ctx, app.server.url);
    await page.getByTestId('tab-我的').click();
    await page.getByTestId('me-setting').click();
    await page.getByText('关于我们').click();
    await page.getByText('检查更新').waitFor();
    for (const way of ['swipe', 'wheel'] as const) {
      await scrollToEnd(page, '用户协议', PAGES[0], way, 'about');
      await scrollToEnd(page, '隐私协议', PAGES[1], way, 'about');
    }
    assert.deepEqual(errors, []);
    await ctx.close();
  });
});

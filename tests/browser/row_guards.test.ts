/**
 * Each row of a list guards its own action: two different rows tapped in a
 * row both go, the same row tapped twice goes once. A dialog that opens under
 * the finger takes no tap at first: the second tap of a double tap on
 * "确认分解" leaves the coins dialog up.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { userData } from '../../devserver/routes/common';
import { type AppHarness, phoneContext, screenshot, startApp } from './support';

/** The stimulus's own timing: taps 100 ms apart, as a quick user makes them. */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Two claimable tasks, the list's rows 1 and 6. */
const claimable = (id: number, title: string) => ({ id, title, finishCount: 1, totalCount: 1, gainAward: false, methodType: 0, rewardList: [{ giveType: 1, giveCount: 10 }] });

let app: AppHarness;
let nextUser = 1;

/** A page signed in as a user of its own, by the token and account the app keeps. */
async function signedIn(): Promise<{ page: Page; context: BrowserContext; token: string; errors: string[] }> {
  const n = nextUser++;
  const token = `T-rows-${n}`;
  app.server.state.sessions.set(token, { id: 950000 + n, phone: `1380015${String(1000 + n).padStart(4, '0')}`, nickname: `盒友${n}` });
  const info = (await (await fetch(`${app.server.url}/user/info`, { headers: { TOKEN: token } })).json()) as { data: unknown };
  const storage = { 'UserToken-': token, [`UserAccount-${createHash('md5').update(token).digest('hex')}`]: JSON.stringify(info.data) };
  const context = await phoneContext(app.browser, { consented: true, storage });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(app.server.url);
  await page.getByTestId('app-navigate').waitFor({ timeout: 30000 });
  return { page, context, token, errors };
}

async function openRoute(page: Page, name: string, args: object = {}): Promise<void> {
  await page.waitForFunction(() => typeof (window as { __openRoute?: unknown }).__openRoute === 'function', null, { timeout: 30000 });
  await page.evaluate(([n, a]) => (window as unknown as { __openRoute: (n: string, a: object) => void }).__openRoute(n as string, a as object), [name, args] as const);
}

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  assert.ok(box, 'on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The queries of the requests to `path` the page sends. */
function sentTo(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === path) seen.push(url.search);
  });
  return seen;
}

describe('one guard per row', () => {
  before(async () => {
    app = await startApp();
    app.server.state.bag.set('taskList', [claimable(1, '开启一次盲盒'), claimable(6, '再开一次盲盒')]);
  });
  after(async () => {
    await app?.close();
  });

  test('task "领取": two tasks 100 ms apart are both claimed; the first one tapped again is not sent again', async () => {
    const { page, context, token, errors } = await signedIn();
    const claims = sentTo(page, '/gain/boxAward');
    await page.getByTestId('tab-赚赚').click();
    const one = page.getByTestId('task-button-1');
    const six = page.getByTestId('task-button-6');
    await page.waitForFunction(() => ['1', '6'].every((id) => document.querySelector(`[data-testid="task-button-${id}"]`)?.textContent === '领取'), null, { timeout: 15000 });
    const [at1, at6] = [await centre(one), await centre(six)];
    // Answered after a second: every tap lands before the first answer moves anything.
    app.server.state.setMode('/gain/boxAward', { mode: 'slow', delayMs: 1000, token });
    try {
      await page.mouse.click(at1.x, at1.y);
      await pause(100);
      await page.mouse.click(at6.x, at6.y);
      await pause(100);
      await page.mouse.click(at1.x, at1.y);
      await page.waitForFunction(() => ['1', '6'].every((id) => document.querySelector(`[data-testid="task-button-${id}"]`)?.textContent === '已领取'), null, { timeout: 15000 });
    } finally {
      app.server.state.setMode('/gain/boxAward', { mode: 'normal' });
    }
    await screenshot(page, 'rows-two-tasks-claimed');
    assert.deepEqual([...claims].sort(), ['?id=1', '?id=6']);
    assert.equal(app.server.state.requestCount('/gain/boxAward', { token }), 2);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('address "删除": two cards 100 ms apart are both deleted', async () => {
    const { page, context, token, errors } = await signedIn();
    await openRoute(page, 'AddressScene', {});
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="address-item"]').length === 2, null, { timeout: 15000 });
    const deletes = page.getByTestId('address-delete');
    const [first, second] = [await centre(deletes.nth(0)), await centre(deletes.nth(1))];
    app.server.state.setMode('/delete/address', { mode: 'slow', delayMs: 1000, token });
    try {
      await page.mouse.click(first.x, first.y);
      await pause(100);
      await page.mouse.click(second.x, second.y);
      await page.getByText('请添加地址').waitFor({ timeout: 15000 });
    } finally {
      app.server.state.setMode('/delete/address', { mode: 'normal' });
    }
    assert.equal(app.server.state.requestCount('/delete/address', { token }), 2);
    assert.deepEqual(userData(app.server.state, app.server.state.sessions.get(token)!).addresses, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a dialog that opens under the finger', () => {
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  test('a double tap on "确认分解": its second tap lands on the coins dialog as it opens, and the dialog stays', async () => {
    const { page, context, token, errors } = await signedIn();
    await openRoute(page, 'RepositoryScene', { initialIndex: 0 });
    await page.getByText('分解金米').first().click();
    // The question takes taps once it has opened.
    const confirm = page.getByRole('button', { name: '确认分解' });
    await confirm.waitFor({ timeout: 15000 });
    await page.waitForFunction(() => document.querySelector('[inert]') === null, null, { timeout: 15000 });
    // Low on the button: where the coins dialog's "我知道了" comes up.
    const button = await confirm.boundingBox();
    assert.ok(button, 'on screen');
    const at = { x: button.x + button.width / 2, y: button.y + button.height - 4 };

    // The second tap, at the same place, in the moment the coins dialog appears.
    await page.evaluate(({ x, y }) => {
      const host = window as unknown as { __secondTap?: string };
      const watch = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="recovery-success-amount"]')) return;
        watch.disconnect();
        const target = document.elementFromPoint(x, y);
        target?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, view: window }));
        host.__secondTap = target?.textContent ?? '';
      });
      watch.observe(document.body, { childList: true, subtree: true });
    }, at);
    await page.mouse.click(at.x, at.y);
    await page.waitForFunction(() => (window as unknown as { __secondTap?: string }).__secondTap !== undefined, null, { timeout: 15000 });
    // Two frames on: a tap that closed the dialog has taken its route away by then.
    await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
    const routes = await page.evaluate(() => (window as unknown as { __routeNames: () => string[] }).__routeNames());
    assert.equal(routes.at(-1), 'DialogRoute', `the coins dialog is still up: ${routes.join(' > ')}`);
    await page.getByTestId('recovery-success-amount').waitFor();
    await screenshot(page, 'rows-coins-dialog-after-double-tap');

    // Where the second tap landed is the dialog's own "我知道了" once it has opened: it closes it.
    const done = page.getByRole('button', { name: '我知道了' });
    const box = await done.boundingBox();
    assert.ok(box && at.x >= box.x && at.x <= box.x + box.width && at.y >= box.y && at.y <= box.y + box.height, 'the second tap was aimed at "我知道了"');
    await done.click();
    await page.getByTestId('recovery-success-amount').waitFor({ state: 'detached', timeout: 10000 });
    assert.equal(app.server.state.requestCount('/recycle/goods', { token }), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

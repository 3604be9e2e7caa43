import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { type AppHarness, openPage, phoneContext, screenshot, signInThroughGate, startApp } from './support';

interface Host {
  __pushH5?: (url: string) => Promise<void>;
  __h5Closed?: boolean;
  __stolen?: unknown;
  __seen?: string[];
}

/** Opens the web page screen as a web page card does; `__h5Closed` turns true once it has closed. */
async function pushH5(page: Page, url: string): Promise<void> {
  await page.waitForFunction(() => typeof (window as Host).__pushH5 === 'function', null);
  await page.evaluate((u) => {
    const host = window as Host;
    // Every message the app's window receives; one dispatch reaches the screen's listener too.
    host.__seen = [];
    window.addEventListener('message', (e) => host.__seen?.push(typeof e.data === 'string' ? e.data : JSON.stringify(e.data)));
    host.__h5Closed = false;
    void host.__pushH5?.(u).then(() => (host.__h5Closed = true));
  }, url);
  await page.getByTestId('h5-scene').waitFor();
}

const twoFrames = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
const seen = (page: Page) => page.evaluate(() => (window as Host).__seen ?? []);

describe('the web page screen', () => {
  let app: AppHarness;
  let context: BrowserContext;
  let token: string;

  before(async () => {
    app = await startApp();
    context = await phoneContext(app.browser, { consented: true });
    const { page } = await openPage(context, app.server.url);
    await page.getByTestId('tab-我的').waitFor();
    await signInThroughGate(page);
    token = await page.evaluate(() => (JSON.parse(localStorage.getItem('UserToken-') ?? '{}') as { v?: string }).v ?? '');
    assert.ok(token.length > 0, 'signed in: the token is in the page storage');
    // One tab at a time: the SQLite store belongs to the first tab of the origin.
    await page.close();
  });
  after(async () => {
    await app?.close();
  });

  /** A signed-in app in a fresh tab of the same browser profile. */
  async function signedIn(): Promise<{ page: Page; errors: string[] }> {
    const opened = await openPage(context, app.server.url);
    await opened.page.getByTestId('tab-我的').waitFor();
    return opened;
  }

  test('a javascript: address loads nothing and reads nothing', async () => {
    const { page, errors } = await signedIn();
    const steal = "javascript:window.parent.__stolen=window.parent.localStorage.getItem('UserToken-');window.parent.postMessage(window.parent.__stolen,'*')";
    await pushH5(page, steal);
    assert.equal(await page.getByTestId('h5-scene').locator('iframe').count(), 0, 'no frame is made for it');
    await twoFrames(page);
    assert.equal(await page.evaluate(() => (window as Host).__stolen), undefined);
    assert.equal((await seen(page)).some((m) => m.includes(token)), false, 'no message carries the token');
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('a page of the app\'s own origin runs sandboxed and cannot reach the token', async () => {
    const { page, errors } = await signedIn();
    await pushH5(page, `${app.server.url}/static/h5/steal.html`);
    const frame = page.frameLocator('iframe[title="h5"]');
    await frame.locator('#report').filter({ hasNotText: 'running' }).waitFor();
    const report = JSON.parse(await frame.locator('#report').innerText()) as Record<string, string>;
    assert.deepEqual(report, { parentStorage: 'blocked', topStorage: 'blocked', ownStorage: 'blocked', parentDocument: 'blocked' });
    assert.equal(await page.evaluate(() => (window as Host).__stolen), undefined);
    await page.waitForFunction(() => ((window as Host).__seen ?? []).length > 0);
    assert.equal((await seen(page)).some((m) => m.includes(token)), false, 'its report carries no token');
    assert.equal(await page.locator('iframe[title="h5"]').getAttribute('sandbox'), 'allow-scripts allow-forms allow-popups');
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('a web page loads, "jump" and messages from elsewhere change nothing, its "back" closes the screen', async () => {
    const { page, errors } = await signedIn();
    // Another origin than the app's, as a real activity page is.
    const other = app.server.url.replace('127.0.0.1', 'kivo');
    await pushH5(page, `${other}/static/h5/activity.html`);
    const frame = page.frameLocator('iframe[title="h5"]');
    await frame.getByText('开盒满 3 次即送金米').waitFor();
    await screenshot(page, 'h5-activity-page');

    await frame.getByText('去开盒').click();
    await page.evaluate(() => window.postMessage(JSON.stringify({ channel: 'back', message: '' }), '*'));
    await page.waitForFunction(() => ((window as Host).__seen ?? []).length >= 2);
    await twoFrames(page);
    assert.ok(await page.getByTestId('h5-scene').isVisible(), 'still open after "jump" and a "back" the page did not send');
    assert.equal(await page.evaluate(() => (window as Host).__h5Closed), false);

    await frame.getByText('返回').click();
    await page.waitForFunction(() => (window as Host).__h5Closed === true, null);
    await page.getByTestId('h5-scene').waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('tab-我的').isVisible(), 'the shell is back');
    assert.deepEqual(errors, []);
    await page.close();
  });

  test("once the page has followed a link, the browser's back closes the screen at once, without walking the page's own history", async () => {
    const { page, errors } = await signedIn();
    await pushH5(page, `${app.server.url.replace('127.0.0.1', 'kivo')}/static/h5/activity.html`);
    const frame = page.frameLocator('iframe[title="h5"]');
    await frame.getByText('开盒满 3 次即送金米').waitFor();
    await frame.getByText('活动规则').click();
    await frame.locator('h1', { hasText: '活动规则' }).waitFor();
    // The app has put an entry of its own above the page's new one.
    await page.waitForFunction(() => (history.state as { depth?: number } | null)?.depth === 5);
    await page.goBack();
    await page.waitForFunction(() => (window as Host).__h5Closed === true);
    await page.getByTestId('h5-scene').waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('tab-我的').isVisible(), 'the shell is back');
    // A later back is the app's own again: the shell stays.
    await page.goBack();
    await page.getByTestId('tab-我的').waitFor();
    assert.deepEqual(errors, []);
    await page.close();
  });
});

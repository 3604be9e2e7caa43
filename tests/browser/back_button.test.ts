import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { type AppHarness, openPage, phoneContext, startApp } from './support';

const routeNames = (page: Page): Promise<string[]> => page.evaluate('window.__routeNames()') as Promise<string[]>;

/** The app stands on its top history entry again: every back it was given has been taken. */
const ON_TOP = '(() => { const s = history.state; return !!s && s.kivoBackGuard === true && s.depth === 4; })()';

/** Ways the browser goes back more than one entry before the app can answer the first. */
const WAYS: { name: string; go: (page: Page, context: BrowserContext) => Promise<void> }[] = [
  {
    name: 'two backs in one go',
    go: (page) => page.evaluate(() => {
      history.back();
      history.back();
    }),
  },
  { name: "the entry two down picked from the back button's list", go: (page) => page.evaluate(() => history.go(-2)) },
  {
    name: 'three backs, each as soon as the last has landed, on a slowed machine',
    go: async (page, context) => {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
      for (let i = 0; i < 3; i++) await page.goBack({ waitUntil: 'commit' });
      await page.waitForFunction(ON_TOP);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    },
  },
];

describe("the browser's back never leaves the app", () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  async function openShell() {
    const context = await phoneContext(app.browser, { consented: true });
    const opened = await openPage(context, app.server.url);
    await opened.page.getByTestId('home-all').waitFor();
    return { context, ...opened };
  }

  for (const way of WAYS) {
    test(`at the tab shell, ${way.name}: the app stays`, async () => {
      const { context, page, errors } = await openShell();
      const origin = new URL(page.url()).origin;
      await way.go(page, context);
      await page.waitForFunction(ON_TOP);
      assert.equal(new URL(page.url()).origin, origin);
      await page.getByTestId('home-all').waitFor();
      assert.deepEqual(await routeNames(page), ['AppNavigate']);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test('two entries down from a box over the box list: both close, and the shell shows', async () => {
    const { context, page, errors } = await openShell();
    await page.getByTestId('home-all').click();
    await page.getByTestId('kivo-all-item').first().click();
    await page.waitForFunction("window.__routeNames().length === 3");
    await page.evaluate(() => history.go(-2));
    await page.waitForFunction("window.__routeNames().length === 1");
    await page.waitForFunction(ON_TOP);
    await page.getByTestId('home-all').waitFor();
    assert.deepEqual(await routeNames(page), ['AppNavigate']);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

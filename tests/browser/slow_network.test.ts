import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, CDPSession, Page, Route } from 'playwright-core';

import { type AppHarness, openPage, phoneContext, screenshot, startApp } from './support';

/** 50 KB/s each way with a little latency: a slow mobile network, as CDP emulates it. */
const SLOW = { offline: false, latency: 150, downloadThroughput: 50 * 1024, uploadThroughput: 50 * 1024 };

async function network(page: Page, conditions: typeof SLOW): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', conditions);
  return cdp;
}

/** Holds the requests for `pattern` until released, so a test sees the page while they are on their way. */
function hold(page: Page, pattern: string) {
  const routes: Route[] = [];
  let arrived!: () => void;
  const first = new Promise<void>((resolve) => (arrived = resolve));
  const ready = page.route(pattern, (route) => {
    routes.push(route);
    arrived();
  });
  return {
    ready,
    arrived: first,
    release: async () => {
      for (const r of routes.splice(0)) await r.continue();
      await page.unroute(pattern);
    },
  };
}

/** The drawn back arrow of a page whose code is not in: laid out, in the title colour, with no picture behind it. */
async function arrowDrawn(page: Page, within: string): Promise<{ width: number; colour: string; pictures: number }> {
  return page.evaluate((testId) => {
    const screen = document.querySelector(`[data-testid="${testId}"]`);
    const arrow = screen?.querySelector('[data-testid="app-bar-back-arrow"]') as HTMLElement | null | undefined;
    const back = screen?.querySelector('[data-testid="app-bar-back"]');
    const style = arrow ? getComputedStyle(arrow) : null;
    return {
      width: arrow?.offsetWidth ?? 0,
      colour: style?.borderLeftColor ?? '',
      pictures: back ? back.querySelectorAll('img, [style*="background-image"]').length : -1,
    };
  }, within);
}

describe('the web start and a lazily loaded page on a slow network', () => {
  let app: AppHarness;
  let context: BrowserContext;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await context?.close();
    await app?.close();
  });

  test('at 50 KB/s the page shows its loading view until the compressed scripts run, then the app', async (t) => {
    context = await phoneContext(app.browser, { consented: true });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await network(page, SLOW);
    const main = hold(page, '**/_expo/static/js/web/index-*.js');
    await main.ready;
    const script = page.waitForResponse((r) => /\/index-[0-9a-f]+\.js$/.test(new URL(r.url()).pathname));
    const started = Date.now();
    const navigation = page.goto(app.server.url);
    // The scripts are on their way: what the user sees is the page's own loading view.
    await main.arrived;
    await page.locator('#kivo-loading').waitFor({ state: 'visible' });
    await page.getByText('Kivo盲盒').waitFor();
    assert.equal(await page.locator('#kivo-loading').evaluate((el) => getComputedStyle(el).backgroundImage.includes('gradient')), true);
    await screenshot(page, 'slow-network-01-loading-view');
    await main.release();

    const answer = await script;
    assert.equal(answer.headers()['content-encoding'], 'br');
    assert.equal(answer.headers()['cache-control'], 'public, max-age=31536000, immutable');
    await navigation;
    await page.getByTestId('home-first-box').waitFor();
    await page.locator('#kivo-loading').waitFor({ state: 'detached' });
    t.diagnostic(`first box on screen ${Date.now() - started} ms after navigation at 50 KB/s`);
    await screenshot(page, 'slow-network-02-home');
    assert.deepEqual(errors, []);
  });

  test("a lazily loaded page shows its app bar and back control while its code loads; offline its drawn back arrow still shows and leads back", async () => {
    const { page, errors } = await openPage(context, app.server.url);
    const cdp = await network(page, SLOW);
    await page.getByTestId('home-first-box').waitFor();
    await page.getByTestId('tab-我的').click();
    await page.getByTestId('me-scene').waitFor();

    // The settings page's code is held on its way: its app bar and back control are there meanwhile.
    const chunk = hold(page, '**/_expo/static/js/web/setting_scene-*.js');
    await chunk.ready;
    await page.getByTestId('me-setting').click();
    await chunk.arrived;
    await page.getByTestId('screen-loading').waitFor({ state: 'visible' });
    assert.deepEqual(await arrowDrawn(page, 'screen-loading'), { width: 12, colour: 'rgb(42, 42, 70)', pictures: 0 });
    await screenshot(page, 'slow-network-03-page-loading');
    await chunk.release();
    await page.getByText('清除缓存').waitFor();
    await page.getByTestId('screen-loading').waitFor({ state: 'detached' });
    await page.getByTestId('app-bar-back').locator('visible=true').click();
    await page.getByTestId('me-scene').waitFor();

    // Offline, a page whose code is not in yet cannot come: its drawn arrow shows and takes the user back.
    await cdp.send('Network.emulateNetworkConditions', { ...SLOW, offline: true });
    await page.getByTestId('me-login').click();
    await page.getByTestId('screen-load-failed').waitFor();
    await page.getByText('加载失败，请检查网络').waitFor();
    assert.deepEqual(await arrowDrawn(page, 'screen-load-failed'), { width: 12, colour: 'rgb(42, 42, 70)', pictures: 0 });
    await screenshot(page, 'slow-network-04-offline-back');
    await page.getByTestId('screen-load-failed').getByTestId('app-bar-back').click();
    await page.getByTestId('screen-load-failed').waitFor({ state: 'detached' });
    await page.getByTestId('me-scene').waitFor();

    // Back online, the same page comes.
    await cdp.send('Network.emulateNetworkConditions', SLOW);
    await page.getByTestId('me-login').click();
    await page.getByText('手机一键登录').waitFor();
    assert.deepEqual(errors, []);
  });
});

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type AppHarness, phoneContext, screenshot, startApp, openPage } from './support';

describe('first run, the shell and app links', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  test('consent: a refusal shows the toast; agreeing leads through the explainer to the four tabs; a reload goes straight to the shell', async () => {
    const context = await phoneContext(app.browser);
    const { page, errors } = await openPage(context, app.server.url);
    await page.getByTestId('compliance-card').waitFor();
    await screenshot(page, 'consent-screen');

    await page.getByTestId('compliance-decline').click();
    await page.getByText(/不同意协议将无法使用APP/).waitFor();
    await screenshot(page, 'consent-refusal-toast');

    await page.getByTestId('compliance-agree').click();
    await page.getByTestId('permission-confirm').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'permission-explainer');

    await page.getByTestId('permission-confirm').click();
    for (const label of ['首页', '商城', '赚赚', '我的']) await page.getByTestId(`tab-${label}`).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'tab-shell');

    await page.getByTestId('tab-商城').click();
    await page.getByTestId('store-scene').waitFor();
    await screenshot(page, 'tab-store');

    await page.reload();
    await page.getByTestId('tab-我的').waitFor();
    assert.equal(await page.getByTestId('compliance-card').count(), 0, 'consent is asked only once');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a newer version: the offer opens over the shell; "立即更新" reports 2 once, the close icon reports 1 and closes', async () => {
    app.server.state.bag.set('updateOffer', true);
    try {
      const context = await phoneContext(app.browser, { consented: true });
      const page = await context.newPage();
      await page.goto(app.server.url);
      await page.getByTestId('tab-我的').waitFor();
      const shownAt = Date.now();
      await page.getByTestId('update-card').waitFor();
      assert.ok(Date.now() - shownAt >= 2000, 'an offer that is not forced waits three seconds');
      await page.getByText('新版本更新').waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, 'update-dialog');

      // Off Android the button opens the store page outside the app and the dialog stays.
      const popups: string[] = [];
      await context.route('https://apps.apple.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '' }));
      context.on('page', (p) => void p.waitForLoadState().then(() => popups.push(p.url())));
      await page.getByTestId('update-button').click();
      await page.getByTestId('update-button').click();
      await page.getByTestId('update-close').click();
      await page.getByTestId('update-card').waitFor({ state: 'detached' });
      await page.waitForTimeout(500);
      const stats = app.server.state.bag.get('updateStats') as { version: number; status: number }[];
      assert.deepEqual(stats, [
        { version: 120, status: 2 },
        { version: 120, status: 1 },
      ]);
      assert.equal(popups.length, 2);
      for (const url of popups) assert.match(url, /^https:\/\/apps\.apple\.com\/cn\/app\//);
      await context.close();
    } finally {
      app.server.state.bag.delete('updateOffer');
      app.server.state.bag.delete('updateStats');
    }
  });

  test('a "kivo" link opens the box page; an unknown host is ignored', async () => {
    const context = await phoneContext(app.browser, { consented: true });
    const page = await context.newPage();
    await page.goto(`http://kivo:${app.server.port}/7`);
    await page.getByText('盲盒详情').waitFor();
    await screenshot(page, 'app-link-kivo');

    const other = await context.newPage();
    await other.goto(`http://give:${app.server.port}/7`);
    await other.getByTestId('tab-我的').waitFor();
    await other.waitForTimeout(500);
    assert.equal(await other.getByText('盲盒详情').count(), 0);
    await context.close();
  });
});

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type AppHarness, phoneContext, screenshot, startApp } from './support';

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
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(app.server.url);
    await page.getByTestId('compliance-card').waitFor({ timeout: 30000 });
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
    await page.getByText('StoreScene').waitFor();
    await screenshot(page, 'tab-store');

    await page.reload();
    await page.getByTestId('tab-我的').waitFor({ timeout: 30000 });
    assert.equal(await page.getByTestId('compliance-card').count(), 0, 'consent is asked only once');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a "kivo" link opens the box page; an unknown host is ignored', async () => {
    const context = await phoneContext(app.browser, { consented: true });
    const page = await context.newPage();
    await page.goto(`http://kivo:${app.server.port}/7`);
    await page.getByText('KivoScene').waitFor({ timeout: 30000 });
    await screenshot(page, 'app-link-kivo');

    const other = await context.newPage();
    await other.goto(`http://give:${app.server.port}/7`);
    await other.getByTestId('tab-我的').waitFor({ timeout: 30000 });
    await other.waitForTimeout(500);
    assert.equal(await other.getByText('KivoScene').count(), 0);
    await context.close();
  });
});

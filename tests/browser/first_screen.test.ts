import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type AppHarness, phoneContext, screenshot, startApp, openPage } from './support';

describe('opening the app', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  test('a first launch shows a first screen with the app in it', async () => {
    const context = await phoneContext(app.browser);
    const { page, errors } = await openPage(context, app.server.url);
    await page.waitForSelector('#root > :not(#kivo-loading)');
    await page.waitForTimeout(500);
    await screenshot(page, 'first-launch');
    const text = await page.locator('#root').innerText();
    assert.ok(text.trim().length > 0, 'the first screen shows some text');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type AppHarness, openPage, phoneContext, screenshot, startApp } from './support';

describe('an agreement page whose text cannot be fetched', () => {
  let app: AppHarness;
  const mode = (body: Record<string, unknown>) =>
    fetch(`${app.server.url}/__control/mode`, { method: 'POST', body: JSON.stringify({ path: '/box/h5/protocol', ...body }) });

  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  test('shows the error view; 重新加载 fetches again, still without the app\'s headers', async () => {
    await mode({ mode: 'status', code: 500 });
    const ctx = await phoneContext(app.browser);
    const { page, errors } = await openPage(ctx, app.server.url);
    await page.getByTestId('compliance-card').waitFor();
    await page.getByText('《用户使用协议》', { exact: true }).click();
    await page.getByText('加载失败，请点击重试').waitFor();
    assert.ok(await page.getByText('用户协议', { exact: true }).last().isVisible(), 'under its title bar');
    await screenshot(page, 'agreement-error');

    await mode({ mode: 'normal' });
    const request = page.waitForRequest((r) => new URL(r.url()).pathname === '/box/h5/protocol');
    await page.getByText('重新加载').click();
    const headers = (await request).headers();
    for (const name of ['token', 'uuid', 'deviceid', 'app', 'version']) assert.equal(headers[name], undefined, `no "${name}" header`);
    await page.getByText('Kivo盲盒用户使用协议').waitFor();
    assert.equal(await page.getByText('重新加载').count(), 0);
    assert.deepEqual(errors, []);
    await ctx.close();
  });
});

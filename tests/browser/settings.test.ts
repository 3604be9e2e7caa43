import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { type AppHarness, openPage, phoneContext, screenshot, startApp, signInThroughGate } from './support';

/** The app's own request headers; the agreement request must carry none of them. */
const APP_HEADERS = ['app', 'version', 'uuid', 'deviceid', 'oaid', 'token', 'devicemodel', 'content-type'];


async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-我的').click();
  await page.getByTestId('me-setting').click();
  await page.getByText('清除缓存').waitFor();
}

describe('settings, About and the agreements', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  test('first launch: both agreements open from the consent screen with bare requests, back returns to it', async () => {
    const ctx = await phoneContext(app.browser);
    const { page, errors } = await openPage(ctx, app.server.url);
    const requests: Request[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/box/h5/protocol') requests.push(r);
    });
    await page.getByTestId('compliance-card').waitFor();

    const walk = [
      ['《用户使用协议》', '用户协议', 'Kivo盲盒用户使用协议', '1'],
      ['《隐私政策》', '隐私政策', 'Kivo盲盒隐私政策', '2'],
    ] as const;
    for (const [link, title, heading, type] of walk) {
      await page.getByText(link).click();
      await page.getByText(heading).waitFor();
      assert.ok(await page.getByText(title, { exact: true }).isVisible(), `the title ${title}`);
      await page.getByText('一、').first().waitFor();
      await screenshot(page, `agreement-${type}`);
      await page.getByTestId('app-bar-back').last().click();
      await page.getByText(heading).waitFor({ state: 'detached' });
      assert.ok(await page.getByTestId('compliance-card').isVisible(), 'back on the consent screen');
    }

    assert.deepEqual(
      requests.map((r) => new URL(r.url()).search),
      ['?type=1', '?type=2'],
    );
    for (const r of requests) {
      const headers = Object.keys(await r.allHeaders()).map((h) => h.toLowerCase());
      for (const name of APP_HEADERS) assert.ok(!headers.includes(name), `no "${name}" header on ${r.url()}`);
    }
    assert.deepEqual(errors, []);
    await ctx.close();
  });

  test('signed in: cache row, About with the version check, sign-out', async () => {
    const ctx = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openPage(ctx, app.server.url);
    await page.getByTestId('tab-我的').waitFor();
    await signInThroughGate(page);
    await openSettings(page);
    // The web has no cache directory to measure: the size stays the empty text.
    assert.equal((await page.getByTestId('setting-cache').innerText()).trim(), '清除缓存');
    await page.getByText('退出登录').waitFor();
    await screenshot(page, 'settings-signed-in');

    await page.getByText('清除缓存').click();
    await page.getByText('确认清除缓存吗?').waitFor();
    await page.getByText('取消').click();
    await page.getByText('确认清除缓存吗?').waitFor({ state: 'detached' });

    await page.getByText('账号与安全').click();
    await page.getByText('用户ID').waitFor();
    await page.getByText('注销后无法恢复,请谨慎操作').waitFor();
    await screenshot(page, 'settings-account');
    await page.getByTestId('app-bar-back').last().click();
    await page.getByText('用户ID').waitFor({ state: 'detached' });

    // About: no newer version, then an offer.
    await page.getByText('关于我们').click();
    await page.getByText('检查更新').waitFor();
    await screenshot(page, 'about');
    await page.getByText('检查更新').click();
    await page.getByText('当前已是最新版本!').waitFor();
    await screenshot(page, 'about-latest');
    app.server.state.bag.set('updateOffer', true);
    try {
      await page.getByText('检查更新').click();
      await page.getByTestId('update-card').waitFor();
      assert.equal(await page.getByText('正在检测,请等待').count(), 0, 'the spinner is gone');
      await screenshot(page, 'about-update');
      await page.getByTestId('update-close').click();
      await page.getByTestId('update-card').waitFor({ state: 'detached' });
    } finally {
      app.server.state.bag.delete('updateOffer');
    }
    await page.getByTestId('app-bar-back').last().click();
    await page.getByText('检查更新').waitFor({ state: 'detached' });

    await page.getByText('退出登录').click();
    await page.getByText('确认要退出登录吗?').waitFor();
    await page.getByText('确认', { exact: true }).click();
    await page.getByText('清除缓存').waitFor({ state: 'detached' });
    await page.getByText('立即登录').waitFor();
    await screenshot(page, 'settings-signed-out-me');
    assert.deepEqual(errors, []);
    await ctx.close();
  });
});

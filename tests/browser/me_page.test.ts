import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppHarness, openPage, phoneContext, screenshot, signInOnScreen, startApp } from './support';

interface AccountCounts {
  productNum?: number;
  coinNum?: number;
  fragmentNum?: number;
  waitSendNum?: number;
  waitConfirmNum?: number;
}

interface AccountAnswer {
  data?: { account?: { user_id?: number; user_name?: string; counts?: AccountCounts } };
}

async function openMeTab(page: Page): Promise<void> {
  await page.getByTestId('tab-我的').click();
  await page.getByTestId('me-scene').waitFor();
}

const signInByPhone = async (page: Page, phone: string) => (await signInOnScreen(page, phone)) as AccountAnswer;

const counterText = (page: Page, id: string) => page.getByTestId(id).innerText();

describe('the Me page', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
    // No pop-up cards over the tabs: these walks stay on the Me tab.
    app.server.state.bag.set('popupCards', []);
  });
  after(async () => {
    await app?.close();
  });

  test('signed out, "立即登录" signs in and the header shows the server\'s account', async () => {
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openPage(context, app.server.url);
    await page.waitForSelector('#root > :not(#kivo-loading)');
    await openMeTab(page);
    await page.getByText('立即登录').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'me-signed-out');
    for (const id of ['me-count-product', 'me-count-coin', 'me-count-fragment']) {
      assert.match(await counterText(page, id), /^0\n/);
    }
    assert.equal(await page.getByText('我的优惠券').count(), 1);

    // No WeChat on the web: the notice, and no sign-in asked for.
    await page.getByText('微信客服').click();
    await page.getByText('尚未安装微信!').waitFor();
    assert.equal(await page.getByText('手机一键登录').count(), 0);

    await page.getByText('立即登录').click();
    const answer = await signInByPhone(page, '13800138001');
    const account = answer.data?.account;
    assert.ok(account?.user_name && account.user_id, 'the stand-in server sends an account');
    await page.getByText(account.user_name).waitFor();
    assert.ok((await page.getByTestId('me-user-id').innerText()).includes(`ID:${account.user_id}`));
    const counts = account.counts ?? {};
    assert.match(await counterText(page, 'me-count-product'), new RegExp(`^${counts.productNum ?? 0}\\n物品数`));
    assert.match(await counterText(page, 'me-count-coin'), new RegExp(`^${counts.coinNum ?? 0}\\n金米`));
    assert.match(await counterText(page, 'me-count-fragment'), new RegExp(`^${counts.fragmentNum ?? 0}\\n碎片`));
    const waitSend = counts.waitSendNum ?? 0;
    assert.equal(await page.getByTestId('me-badge-待发货').count(), waitSend >= 1 ? 1 : 0);
    if (waitSend >= 1) assert.equal(await page.getByTestId('me-badge-待发货').innerText(), String(waitSend));
    assert.equal(await page.getByText('立即登录').count(), 0);
    await page.getByText('登入成功!').waitFor({ state: 'detached' });
    await screenshot(page, 'me-signed-in');

    // Signed in, a pull-down reloads the account.
    const reload = page.waitForRequest((r) => new URL(r.url()).pathname === '/user/info');
    await page.mouse.move(195, 420);
    await page.mouse.down();
    await page.mouse.move(195, 700, { steps: 12 });
    // The pulled-open strip continues the orange header, with a white drop on it.
    // (The home tab, kept alive beside it, holds a pull header of its own.)
    const strip = await page.getByTestId('me-scene').getByTestId('refresh-header').evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(strip, 'rgb(255, 98, 52)');
    await screenshot(page, 'me-pull-down');
    await page.mouse.up();
    await reload;
    await page.getByText('加载完成').waitFor();

    // The service icon now opens the help page at once.
    await page.getByTestId('me-service').click();
    await page.getByTestId('me-scene').waitFor({ state: 'hidden' });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('signed out, a gated counter opens its target once the sign-in screen closes', async () => {
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openPage(context, app.server.url);
    await page.waitForSelector('#root > :not(#kivo-loading)');
    await openMeTab(page);
    await page.getByTestId('me-count-coin').click();
    await signInByPhone(page, '13800138002');
    await page.getByTestId('coin-scene').waitFor();
    await page.getByText('登入成功!').waitFor({ state: 'detached' });
    await screenshot(page, 'me-gated-coin');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

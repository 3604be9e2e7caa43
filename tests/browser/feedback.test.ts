import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { type AppHarness, openPage, phoneContext, screenshot, startApp, signInThroughGate } from './support';

interface Host {
  __signInGate?: () => Promise<boolean>;
  __pushFeedBack?: () => void;
  __gateAnswer?: boolean | null;
  __platformDoublesConfig?: unknown;
  __platformDoubles?: { kefu: { calls: { method: string; args?: Record<string, unknown> }[] } };
}


/** Opens the help page the way its entries do after the gate. */
async function openHelp(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof (window as Host).__pushFeedBack === 'function', null);
  await page.evaluate(() => (window as Host).__pushFeedBack?.());
  await page.getByText('常见问题').waitFor();
}

describe('the help page', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  async function context(kefu: Record<string, unknown>): Promise<BrowserContext> {
    const ctx = await phoneContext(app.browser, { consented: true });
    await ctx.addInitScript((config) => {
      (window as Host).__platformDoublesConfig = { kefu: config };
    }, kefu);
    return ctx;
  }

  test('signed out: the questions, and 人工客服 does nothing', async () => {
    const ctx = await context({});
    const { page, errors } = await openPage(ctx, app.server.url);
    await page.getByTestId('tab-我的').waitFor();
    await openHelp(page);
    await page.getByText('盲盒里的商品是正品吗？').waitFor();
    await page.waitForTimeout(600);
    const questions = await page.getByTestId('feed-back-question').allInnerTexts();
    assert.deepEqual(questions, ['盲盒里的商品是正品吗？', '抽到的商品怎么发货？', '金米有什么用？'], 'in the server order');
    assert.equal(await page.getByTestId('feed-back-divider').count(), 2);
    assert.ok(await page.getByText('平台所有商品均为品牌正品，支持验货。').isVisible(), 'each answer shows under its question');
    await screenshot(page, 'feedback-questions');

    await page.getByText('人工客服').click();
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('请稍候...').count(), 0, 'no spinner');
    assert.equal(await page.getByText('手机一键登录').count(), 0, 'no sign-in screen');
    const kefuCalls = await page.evaluate(() => (window as Host).__platformDoubles?.kefu.calls.map((c) => c.method));
    assert.deepEqual(kefuCalls, ['init'], 'only the start-up set-up reached the IM bridge');

    await page.getByTestId('app-bar-back').click();
    await page.getByText('常见问题').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await ctx.close();
  });

  test('signed in, the IM service will not log in: the failure text', async () => {
    const ctx = await context({ loginWorks: false });
    const { page, errors } = await openPage(ctx, app.server.url);
    await page.getByTestId('tab-我的').waitFor();
    await signInThroughGate(page);
    await openHelp(page);
    await page.getByText('金米有什么用？').waitFor();
    await page.getByText('人工客服').click();
    await page.getByText('客服系统故障，请重试').waitFor();
    await screenshot(page, 'feedback-kefu-failure');
    assert.equal(await page.getByText('请稍候...').count(), 0, 'the spinner is down');
    const calls = await page.evaluate(() => (window as Host).__platformDoubles?.kefu.calls ?? []);
    const register = calls.find((c) => c.method === 'register');
    assert.equal(register?.args?.username, '100001', "the account's user_id as text");
    assert.ok(!calls.some((c) => c.method === 'jumpToPage'));
    assert.ok(await page.getByText('常见问题').isVisible(), 'the page stays');
    assert.deepEqual(errors, []);
    await ctx.close();
  });

  test('signed in, the IM service logs in: the chat page is asked for, no message', async () => {
    const ctx = await context({});
    const { page, errors } = await openPage(ctx, app.server.url);
    await page.getByTestId('tab-我的').waitFor();
    await signInThroughGate(page);
    await openHelp(page);
    await page.getByText('金米有什么用？').waitFor();
    await page.getByText('人工客服').click();
    await page.waitForFunction(() => (window as Host).__platformDoubles?.kefu.calls.some((c) => c.method === 'jumpToPage'), null);
    await page.waitForTimeout(300);
    assert.equal(await page.getByText('请稍候...').count(), 0);
    assert.equal(await page.getByText('客服系统故障，请重试').count(), 0);
    const jump = await page.evaluate(() => (window as Host).__platformDoubles?.kefu.calls.find((c) => c.method === 'jumpToPage')?.args);
    assert.deepEqual(jump, { imNumber: jump?.imNumber, email: '', queueName: 'Lumo客服', titleName: 'Lumo客服', showUserNick: true });
    assert.deepEqual(errors, []);
    await ctx.close();
  });
});

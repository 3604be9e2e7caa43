import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { BOXES } from '../../devserver/catalogue';
import { type AppHarness, phoneContext, screenshot, startApp, openPage } from './support';

interface GateHost {
  __signInGate?: () => Promise<boolean>;
  __gateAnswer?: boolean | null;
}

/** Runs the sign-in gate as a gated action does; its answer lands in window.__gateAnswer. */
async function startGatedAction(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof (window as GateHost).__signInGate === 'function', null);
  await page.evaluate(() => {
    const host = window as GateHost;
    host.__gateAnswer = null;
    void host.__signInGate?.().then((ok) => (host.__gateAnswer = ok));
  });
}

interface PayHost {
  __payRoad?: (method: number, boxId: number) => Promise<string[]>;
  __payLog?: string[] | null;
}

/** Pays a box order through the payment road; its log lands in window.__payLog. */
async function startPayment(page: Page, method: number): Promise<void> {
  await page.evaluate(
    ({ m, box }) => {
      const host = window as PayHost;
      host.__payLog = null;
      void host.__payRoad?.(m, box).then((log) => (host.__payLog = log));
    },
    { m: method, box: BOXES[0].id },
  );
}

const payLog = (page: Page) => page.waitForFunction(() => (window as PayHost).__payLog, null).then((h) => h.jsonValue());

describe('signing in behind the gate', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  test('the agreement tick, the SMS screen, code 123456, and both screens close', async () => {
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openPage(context, app.server.url);
    await page.waitForSelector('#root > :not(#kivo-loading)');

    await startGatedAction(page);
    await page.getByText('手机一键登录').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'sign-in-screen');
    assert.ok(await page.getByText('其他登录方式').isVisible());
    assert.ok(await page.getByTestId('login-wechat').isVisible(), 'the web takes the non-iOS row: WeChat');
    assert.equal(await page.getByTestId('login-apple').count(), 0);

    // Without the tick every way in only asks for it.
    await page.getByText('使用其他手机号登录').click();
    await page.getByText('需要您同意《用户协议》与《隐私条例》').waitFor();
    await screenshot(page, 'sign-in-agreement-toast');
    assert.equal(await page.getByText('短信验证码登录').count(), 0);

    await page.getByTestId('login-agree').click();
    await page.getByText('使用其他手机号登录').click();
    await page.getByText('短信验证码登录').waitFor();
    await page.waitForTimeout(600);

    await page.getByTestId('phone-input').fill('13800138000');
    // Focus is shown by the underline alone: no browser focus ring around the field.
    assert.equal(await page.getByTestId('phone-input').evaluate((el) => getComputedStyle(el).outlineStyle), 'solid');
    assert.equal(await page.getByTestId('phone-input').evaluate((el) => getComputedStyle(el).outlineWidth), '0px');
    await page.getByText('获取验证码').click();
    await page.getByText('60s后重新获取').waitFor();
    // Typed as a user would: each digit moves on to the next box, a letter is dropped where it
    // was typed; the boxes hold four.
    await page.getByTestId('code-box-0').click();
    await page.keyboard.type('1a23456', { delay: 30 });
    assert.deepEqual(
      await Promise.all([0, 1, 2, 3].map((i) => page.getByTestId(`code-box-${i}`).inputValue())),
      ['1', '2', '3', '4'],
    );
    await screenshot(page, 'sign-in-phone-filled');

    await page.getByText('登录/注册').click();
    await page.getByText('登入成功!').waitFor();
    await screenshot(page, 'sign-in-success');
    await page.waitForFunction(() => (window as GateHost).__gateAnswer === true, null);
    await page.getByText('短信验证码登录').waitFor({ state: 'detached' });
    await page.getByText('手机一键登录').waitFor({ state: 'detached' });
    await page.waitForTimeout(600);
    await screenshot(page, 'sign-in-closed');
    assert.equal(app.server.state.sessions.size, 1, 'the server signed one user in');

    // The signed-in state survives a reload: the gate passes at once, no sign-in screen,
    // and the first account request carries the token.
    const tokens: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/user/info') tokens.push(r.headers()['token'] ?? '');
    });
    await page.reload();
    await page.waitForSelector('#root > :not(#kivo-loading)');
    await startGatedAction(page);
    await page.waitForFunction(() => (window as GateHost).__gateAnswer === true, null);
    assert.equal(await page.getByText('手机一键登录').count(), 0);
    assert.ok(tokens.length > 0 && tokens[0] !== '', 'the account reload after the restart sends the stored token');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('back from the SMS screen leaves the sign-in screen; back from it signs nobody in', async () => {
    const context = await phoneContext(app.browser, { consented: true });
    const page = await context.newPage();
    await page.goto(app.server.url);
    await page.waitForSelector('#root > :not(#kivo-loading)');
    await startGatedAction(page);
    await page.getByTestId('login-agree').click();
    await page.getByText('使用其他手机号登录').click();
    await page.getByText('短信验证码登录').waitFor();
    await page.getByTestId('app-bar-back').last().click();
    await page.getByText('短信验证码登录').waitFor({ state: 'detached' });
    assert.ok(await page.getByText('手机一键登录').isVisible());
    await page.getByTestId('app-bar-back').last().click();
    await page.waitForFunction(() => (window as GateHost).__gateAnswer === false, null);
    await context.close();
  });
});

describe('the payment road on the web', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  test('a payment page opens beside the app; "我已支付" asks until the order is paid', async () => {
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openPage(context, app.server.url);
    await page.waitForSelector('#root > :not(#kivo-loading)');
    await startGatedAction(page);
    await page.getByTestId('login-agree').click();
    await page.getByText('使用其他手机号登录').click();
    await page.getByTestId('phone-input').fill('13800138000');
    await page.getByTestId('code-box-0').click();
    await page.keyboard.type('1234', { delay: 30 });
    await page.getByText('登录/注册').click();
    await page.waitForFunction(() => (window as GateHost).__gateAnswer === true, null);

    // Method 51: the app stays where it is and waits in the confirmation dialog.
    const opened = context.waitForEvent('page');
    await startPayment(page, 51);
    const payPage = await opened;
    await page.getByText('支付确认').waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    await screenshot(page, 'pay-confirm-dialog');
    await page.getByText('我已支付').click();
    await page.getByText('订单未完成,请稍后重试!').waitFor();
    assert.ok(await page.getByText('支付确认').isVisible(), 'not paid yet: the dialog stays');

    await payPage.waitForSelector('#pay');
    await payPage.click('#pay');
    await payPage.waitForSelector('#state');
    await page.getByText('我已支付').click();
    assert.deepEqual(await payLog(page), ['wait', 'paid by dialog']);
    await page.getByText('支付确认').waitFor({ state: 'detached' });

    // Method 10 on the web: no WeChat, so the bridge's message and the failed step.
    await startPayment(page, 10);
    await page.getByText('请安装微信客户端').waitFor();
    assert.deepEqual(await payLog(page), ['fail', 'failed']);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

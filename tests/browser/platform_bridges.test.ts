import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type AppHarness, phoneContext, screenshot, startApp, openPage } from './support';

interface Calls {
  calls: { method: string; args?: unknown }[];
}

// The web export under test is a test build: the SDK doubles stand behind every bridge.
describe('SDK bridges in the browser', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  test('before consent no SDK is touched', async () => {
    const context = await phoneContext(app.browser);
    const page = await context.newPage();
    await page.goto(app.server.url);
    await page.waitForSelector('#root > :not(#kivo-loading)');
    await page.waitForTimeout(500);
    const calls = await page.evaluate(() => {
      const d = (window as unknown as { __platformDoubles?: Record<string, Calls> }).__platformDoubles;
      return d ? Object.values(d).reduce((n, x) => n + x.calls.length, 0) : null;
    });
    assert.equal(calls, 0, 'doubles are exposed and untouched before consent');
    await context.close();
  });

  test('after consent start-up sets up every bridge without a page error', async () => {
    const context = await phoneContext(app.browser, { consented: true });
    await context.addInitScript(() => {
      (window as unknown as { __platformDoublesConfig: unknown }).__platformDoublesConfig = { wechat: { installed: true } };
    });
    const { page, errors } = await openPage(context, app.server.url);
    await page.waitForFunction(
      () => {
        const d = (window as unknown as { __platformDoubles?: Record<string, Calls> }).__platformDoubles;
        return !!d && d.kefu.calls.length > 0 && d.byteDesk.calls.length > 0;
      },
      undefined,
    );
    const methods = await page.evaluate(() => {
      const d = (window as unknown as { __platformDoubles: Record<string, Calls> }).__platformDoubles;
      return Object.fromEntries(Object.entries(d).map(([k, v]) => [k, v.calls.map((c) => c.method)]));
    });
    assert.deepEqual(methods.wechat.slice(0, 2), ['registerApp', 'isWeChatInstalled']);
    assert.deepEqual(methods.alipay, ['isAliPayInstalled']);
    for (const m of ['addPushHandlers', 'setupPush', 'setupVerify', 'setupAnalytics', 'preLogin']) {
      assert.ok(methods.jiguang.includes(m), `jiguang ${m}`);
    }
    assert.deepEqual(methods.byteDesk, ['initAnonymous']);
    assert.deepEqual(methods.kefu, ['init']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('each push custom message opens a page of its own over the shell; a notification opens none', async () => {
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openPage(context, app.server.url);
    await page.getByTestId('tab-我的').waitFor();
    await page.waitForFunction(() => {
      const d = (window as unknown as { __platformDoubles?: { jiguang: { hasPushHandlers: boolean } } }).__platformDoubles;
      return d?.jiguang.hasPushHandlers === true;
    });
    await page.evaluate(() => {
      type Push = { emitNotification(m: object): void; openNotification(m: object): void; emitCustomMessage(m: object): void };
      const jg = (window as unknown as { __platformDoubles: { jiguang: Push } }).__platformDoubles.jiguang;
      jg.emitNotification({ title: '通知', alert: 'n1' });
      jg.openNotification({ title: '通知', alert: 'n1' });
      jg.emitCustomMessage({ message: '第一条', extras: { boxId: 7 } });
      jg.emitCustomMessage({ message: '第二条' });
    });
    await page.getByText('{message: 第二条}').waitFor();
    await screenshot(page, 'push-custom-message');
    assert.equal(await page.getByTestId('new-test-view').count(), 2, 'two messages, two pages');
    assert.equal(await page.getByText('{message: 第一条, extras: {boxId: 7}}').count(), 1);
    assert.equal(await page.getByText(/n1/).count(), 0, 'a notification shows nothing in the app');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

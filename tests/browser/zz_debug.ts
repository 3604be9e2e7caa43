import { phoneContext, startApp } from '/work/main/tests/browser/support';
(async () => {
  const app = await startApp();
  const ctx = await phoneContext(app.browser, { consented: true });
  const page = await ctx.newPage();
  page.on('console', (m) => console.log('console:', m.type(), m.text()));
  page.on('request', (r) => { if (!r.url().includes('/_expo') && !r.url().includes('/assets')) console.log('req', r.method(), r.url(), r.postData() ?? ''); });
  await page.goto(app.server.url);
  await page.waitForFunction(() => typeof (window as any).__signInGate === 'function', null, { timeout: 30000 });
  await page.evaluate(() => { void (window as any).__signInGate(); });
  await page.getByTestId('login-agree').click();
  await page.getByText('使用其他手机号登录').click();
  await page.getByText('短信验证码登录').waitFor();
  await page.getByTestId('phone-input').fill('13800138000');
  await page.getByTestId('code-box-0').click();
  await page.keyboard.type('1234', { delay: 30 });
  await page.getByText('登录/注册').click();
  for (let i = 0; i < 15; i++) {
    await page.waitForTimeout(100);
    const t = await page.locator('#root').innerText();
    console.log(i, JSON.stringify(t.slice(0, 200)));
  }
  await app.close();
})();

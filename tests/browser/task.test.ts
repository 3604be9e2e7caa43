import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppHarness, openPage, phoneContext, screenshot, signInOnScreen, startApp } from './support';

async function openTaskTab(page: Page): Promise<void> {
  await page.waitForSelector('#root > :not(#kivo-loading)');
  await page.getByTestId('tab-赚赚').click();
  await page.getByTestId('task-sign-card').waitFor();
}

const amount = (page: Page) => page.getByTestId('task-sign-amount').innerText();

/** The amount shown, read as a number. */
async function amountValue(page: Page): Promise<number> {
  return Number(await amount(page));
}

async function coinOnMePage(page: Page): Promise<number> {
  await page.getByTestId('tab-我的').click();
  await page.getByTestId('me-scene').waitFor();
  const text = await page.getByTestId('me-count-coin').innerText();
  return Number(text.split('\n')[0]);
}

/** Waits for the Me page's coin counter to read `n`. */
async function waitForCoin(page: Page, n: number): Promise<void> {
  await page.waitForFunction(
    (want) => {
      const el = document.querySelector('[data-testid="me-count-coin"]');
      return el !== null && (el.textContent ?? '').startsWith(String(want));
    },
    n,
  );
}

async function signInFromCard(page: Page, phone: string): Promise<void> {
  await page.getByTestId('task-sign-signIn').click();
  await signInOnScreen(page, phone);
  await page.getByTestId('task-sign-card').waitFor();
}

describe('the task centre', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  test('signed out the card counts nothing; signed in it fills, collects, grows the coin and ends with the day\'s last one', async () => {
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openPage(context, app.server.url);
    await openTaskTab(page);
    await page.getByText('金米每满10，即可收取').waitFor();
    await page.getByText('———做任务领金米———').waitFor();
    assert.equal(await page.getByTestId('task-coin-num').innerText(), '-');
    assert.equal(await page.getByTestId('task-fragment-num').innerText(), '-');
    // The stand-in fills a collection in 3 s: well past a second, still nothing counted.
    await page.waitForTimeout(1200);
    assert.equal(await amount(page), '0.00');
    assert.equal(await page.getByTestId('task-sign-signIn').count(), 1);
    await screenshot(page, 'task-signed-out');

    await signInFromCard(page, '13800138021');
    await page.getByTestId('task-sign-still').waitFor();
    await page.waitForFunction(() => Number(document.querySelector('[data-testid="task-sign-amount"]')?.textContent) > 0, null);
    const midway = await amountValue(page);
    assert.ok(midway > 0 && midway < 10, `filling, ${midway}`);
    await screenshot(page, 'task-filling');
    // A tap before the card is full sends nothing.
    let signs = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/task/sign') signs += 1;
    });
    await page.getByTestId('task-sign-still').click();
    await page.getByTestId('task-sign-ready').waitFor();
    assert.equal(signs, 0);
    assert.equal(await amount(page), '10.00');
    await screenshot(page, 'task-full');

    const coinBefore = Number(await page.getByTestId('task-coin-num').innerText());
    assert.ok(coinBefore > 0, 'the header shows the account\'s coin');
    await page.getByTestId('task-sign-ready').click();
    await page.getByText('领取成功,增加10金米').waitFor();
    assert.equal(signs, 1);
    await page.getByTestId('task-sign-still').waitFor();
    assert.ok((await amountValue(page)) < 10, 'the next collection starts again');
    await page.waitForFunction((want) => document.querySelector('[data-testid="task-coin-num"]')?.textContent === String(want), coinBefore + 10);
    assert.equal(await coinOnMePage(page), coinBefore + 10);

    // The day's last collection (3 a day, 1 made before): the card says so and stops.
    await page.getByTestId('tab-赚赚').click();
    await page.getByTestId('task-sign-ready').waitFor();
    await page.getByTestId('task-sign-ready').click();
    await page.getByText('今天3次体力都用尽啦~').waitFor();
    await page.getByText('快去做任务拿更多金米吧~').waitFor();
    assert.equal(await amount(page), '0.00');
    await page.waitForTimeout(600);
    assert.equal(await amount(page), '0.00');
    await page.getByTestId('task-sign-still').click();
    await page.waitForTimeout(300);
    assert.equal(signs, 2);
    await screenshot(page, 'task-used-up');
    await page.getByTestId('tab-我的').click();
    await waitForCoin(page, coinBefore + 20);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('each task\'s button goes where its kind says, and a claim reloads the list', async () => {
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openPage(context, app.server.url);
    await openTaskTab(page);
    await signInFromCard(page, '13800138022');
    const button = (id: number) => page.getByTestId(`task-button-${id}`);
    await page.getByTestId('task-coin-num').filter({ hasText: /\d/ }).waitFor();
    assert.equal(await button(1).innerText(), '领取');
    assert.equal(await button(2).innerText(), '去领取');
    assert.equal(await button(4).innerText(), '已领取');
    await page.getByTestId('task-list').scrollIntoViewIfNeeded();
    await screenshot(page, 'task-list');

    // Claim: the toast, the account reloads, the list comes again with the task claimed.
    const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/task/index');
    await button(1).click();
    await page.getByText('任务提交成功').waitFor();
    await reloaded;
    await page.waitForFunction(() => document.querySelector('[data-testid="task-button-1"]')?.textContent === '已领取', null);

    // The mini program: WeChat is not installed on the web.
    await button(3).click();
    await page.getByText('尚未安装微信!').waitFor();

    // The warehouse, and the list reloads once it closes.
    await button(2).click();
    await page.getByTestId('task-scene').waitFor({ state: 'hidden' });
    const back = page.waitForResponse((r) => new URL(r.url()).pathname === '/task/index');
    await page.getByRole('button', { name: '返回' }).first().click();
    await back;
    await page.getByTestId('task-scene').waitFor();

    // Any other kind: a new shell at its first tab.
    await button(5).click();
    await page.getByTestId('tab-page-home').waitFor();
    assert.equal(await page.getByTestId('task-scene').count(), 0, 'a new shell, built at its first tab');

    // "全部商品" switches the shell to its second tab.
    await openTaskTab(page);
    await page.getByTestId('task-goods-34').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await screenshot(page, 'task-gifts');
    await page.getByTestId('task-all-goods').click();
    await page.getByTestId('tab-page-store').waitFor();
    await page.getByTestId('task-scene').waitFor({ state: 'hidden' });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a reached reward step is exchanged through its sheet, and its chest then shows it taken', async () => {
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openPage(context, app.server.url);
    await openTaskTab(page);
    await signInFromCard(page, '13800138023');
    await page.getByTestId('task-pay-award').scrollIntoViewIfNeeded();
    // A new user's box spending (129.5 元) has reached the first two steps, and taken neither.
    await page.getByTestId('task-award-money').getByText('129.5').waitFor();
    assert.equal(await page.getByTestId('task-award-taken-0').count(), 0);
    assert.equal(await page.getByTestId('task-award-taken-1').count(), 0);
    await screenshot(page, 'task-pay-award');

    // The rules page, open to anyone.
    await page.getByTestId('task-award-rules').click();
    await page.getByText('累计消费奖励规则').waitFor();
    await screenshot(page, 'task-award-rules');
    await page.getByRole('button', { name: '返回' }).first().click();
    await page.getByTestId('task-scene').waitFor();

    await page.getByTestId('task-award-chest-1').click();
    await page.getByText('可领取商品每日0点更新').waitFor();
    await page.getByTestId('award-product-31').waitFor();
    await screenshot(page, 'task-award-detail');
    await page.getByTestId('award-exchange-31').click();
    await page.getByTestId('pay-award-sheet').waitFor();
    await page.getByText('确定兑换').waitFor();
    // First item of every attribute chosen: 樱花粉 标准款, 19.9.
    await page.getByTestId('pay-award-price').filter({ hasText: '19.9' }).waitFor();
    await page.getByTestId('pay-award-chip-1-1').click();
    // 樱花粉 豪华款: every SKU sells at the product's price.
    await page.getByTestId('pay-award-price').filter({ hasText: '19.9' }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'task-award-sheet');
    const gain = page.waitForRequest((r) => new URL(r.url()).pathname === '/box/payAward/gain');
    const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/task/index');
    await page.getByText('确定兑换').click();
    const sent = new URL((await gain).url());
    assert.equal(sent.searchParams.get('configId'), '12');
    assert.equal(sent.searchParams.get('skuId'), '902');
    await page.getByText('兑换成功, 请到仓库中查看').waitFor();
    await reloaded;
    await page.getByTestId('task-award-taken-1').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});

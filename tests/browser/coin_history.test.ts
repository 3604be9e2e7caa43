import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { seedCoinHistory } from '../../devserver/catalogue';
import { type AppHarness, openPage, phoneContext, screenshot, signInOnScreen, startApp } from './support';

interface CoinLine {
  remark: string;
  create_time: string;
  expire_time: string;
  coin: number;
}

/** Signs in on the showing sign-in screen; answers the account's coin balance. */
async function signInByPhone(page: Page, phone: string): Promise<number> {
  const answer = (await signInOnScreen(page, phone)) as { data?: { account?: { counts?: { coinNum?: number } } } };
  return answer.data?.account?.counts?.coinNum ?? 0;
}

/**
 * The stand-in serves one page of income; this stretches it to two so the
 * list has something to load on a pull-up: page 1 gets twelve lines and no
 * "end", page 2 three more lines and "end".
 */
async function twoIncomePages(page: Page, asked: string[]): Promise<void> {
  await page.route('**/user/readCoin/list?*', async (route: Route) => {
    const url = new URL(route.request().url());
    asked.push(`${url.searchParams.get('type')}:${url.searchParams.get('page')}`);
    const response = await route.fetch();
    const answer = (await response.json()) as { data: { list: CoinLine[]; end?: boolean } };
    if (url.searchParams.get('type') === '10') {
      const first = answer.data.list.length ? answer.data.list : [];
      if (url.searchParams.get('page') === '1') {
        answer.data.list = Array.from({ length: 12 }, (_v, i) => ({ ...first[i % first.length], remark: `第1页 第${i + 1}条` }));
        answer.data.end = false;
      } else {
        answer.data.list = [1, 2, 3].map((i) => ({ remark: `第2页 第${i}条`, create_time: '2024-04-01 08:00:00', expire_time: '', coin: i }));
        answer.data.end = true;
      }
    }
    await route.fulfill({ response, json: answer });
  });
}

/** Scrolls a list to its bottom with the mouse wheel, as a pull-up would end. */
async function scrollToEnd(page: Page, testId: string): Promise<void> {
  const list = page.getByTestId(testId);
  await list.hover();
  for (let i = 0; i < 6; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(80);
  }
}

describe('coin history', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  test('"金米" on the Me page opens the balance and the two histories, page by page', async () => {
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openPage(context, app.server.url);
    const asked: string[] = [];
    await twoIncomePages(page, asked);
    await page.waitForSelector('#root > :not(#kivo-loading)');
    await page.getByTestId('tab-我的').click();
    await page.getByTestId('me-scene').waitFor();
    await page.getByTestId('me-count-coin').click();
    const coinNum = await signInByPhone(page, '13800138031');

    await page.getByTestId('coin-scene').waitFor();
    await page.getByText('第1页 第1条').waitFor();
    assert.equal(await page.getByText('我的金米').count(), 1);
    assert.equal((await page.getByTestId('coin-balance').innerText()).trim(), String(coinNum));
    assert.deepEqual(asked, ['10:1'], 'the spending list waits until its page is shown');
    await page.waitForTimeout(400);
    await screenshot(page, 'coin-income');

    // Pull-up: the second page is appended; after "end" the footer says so and nothing more is asked.
    await scrollToEnd(page, 'coin-income-list');
    await page.getByText('第2页 第3条').waitFor();
    assert.equal(await page.getByText('第1页 第1条').count(), 1);
    await page.waitForTimeout(300);
    await scrollToEnd(page, 'coin-income-list');
    await page.getByText('没有更多数据了!').waitFor();
    assert.deepEqual(asked, ['10:1', '10:2']);
    await screenshot(page, 'coin-income-end');

    await page.getByText('使用记录').click();
    await page.getByText('兑换商品：云朵熊毛绒挂件').waitFor();
    assert.equal(await page.getByText('-2800').count(), 1);
    await page.waitForTimeout(500);
    await screenshot(page, 'coin-expend');

    // Back to income: the list is kept as it was.
    await page.getByText('获取记录').click();
    await page.getByText('第2页 第3条').waitFor();
    assert.deepEqual(asked, ['10:1', '10:2', '20:1']);

    // Pull-down from the top reloads page 1.
    await page.getByTestId('coin-income-list').evaluate((el) => {
      el.scrollTop = 0;
      el.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(200);
    const box = await page.getByTestId('coin-income-list').boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + 30);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + 30 + i * 25);
    await page.mouse.up();
    await page.getByText('加载完成').waitFor();
    assert.deepEqual(asked, ['10:1', '10:2', '20:1', '10:1']);
    // A pull-down starts again at page 1: the second page's rows go.
    await page.getByText('第2页 第3条').waitFor({ state: 'detached' });
    // The mouse drag selects text on its way; a finger would not.
    await page.evaluate(() => window.getSelection()?.removeAllRanges());
    await screenshot(page, 'coin-income-refreshed');

    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a failed first load shows the error view; "重新加载" brings the list once the server answers', async () => {
    const control = (body: object) =>
      fetch(`${app.server.url}/__control/mode`, { method: 'POST', body: JSON.stringify({ path: '/user/readCoin/list', ...body }) });
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openPage(context, app.server.url);
    await page.waitForSelector('#root > :not(#kivo-loading)');
    await control({ mode: 'error', code: 20, msg: '网络不可用' });
    await page.getByTestId('tab-我的').click();
    await page.getByTestId('me-count-coin').click();
    await signInByPhone(page, '13800138032');
    await page.getByText('加载失败，请检查网络').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'coin-income-failed');

    await control({ mode: 'normal' });
    await page.getByText('重新加载').click();
    // A new user's first income line.
    const welcome = seedCoinHistory(new Date()).find((l) => l.type === 10);
    assert.ok(welcome);
    await page.getByText(welcome.remark).waitFor();
    assert.equal(await page.getByText(`+${welcome.coin}`).count(), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

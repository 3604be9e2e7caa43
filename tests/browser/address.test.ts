import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppHarness, openPage, phoneContext, screenshot, signInOnScreen, startApp } from './support';

/** The Me page's "地址管理", as a user reaches it. */
async function openBookFromMe(page: Page): Promise<void> {
  await page.getByTestId('tab-我的').click();
  await page.getByTestId('me-scene').waitFor();
  await page.getByTestId('me-option-地址管理').click();
}

const receivers = async (page: Page) => (await page.getByTestId('address-receiver').allInnerTexts()).map((t) => t.trim());
const fulls = async (page: Page) => (await page.getByTestId('address-full').allInnerTexts()).map((t) => t.trim());

/** The card whose receiver line holds `name`. */
const card = (page: Page, name: string) => page.getByTestId('address-item').filter({ hasText: name });

async function waitForCards(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="address-item"]').length === n, count);
}

describe('the address book', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
    // The home tab's pop-up cards would cover the pages under test.
    app.server.state.setMode('/popup/config', { mode: 'error', code: 500, msg: '' });
  });
  after(async () => {
    await app?.close();
  });

  test('add through the region picker, back out of an edit, save an edit past a reload, set a default, delete', async () => {
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openPage(context, app.server.url);
    await page.waitForSelector('#root > :not(#kivo-loading)');
    await openBookFromMe(page);
    await signInOnScreen(page, '13800138191');

    // The stand-in server starts every user with two addresses.
    await page.getByTestId('address-scene').waitFor();
    await waitForCards(page, 2);
    await page.getByText('登入成功!').waitFor({ state: 'detached' });
    assert.deepEqual(await receivers(page), ['收货人：张三       13800000000', '收货人：李四       13900000000']);
    assert.equal(await page.getByText('「默认地址」').count(), 1);
    await screenshot(page, 'address-book');

    // Add: the form, then the region picker's three levels.
    await page.getByText('新增地址').click();
    await page.getByTestId('address-add-view').waitFor();
    await page.getByTestId('address-name').fill('王五');
    await page.getByTestId('address-phone').fill('13700001111');
    await page.getByTestId('address-street').fill('文三路 478 号华星科技大厦 5 楼');
    await screenshot(page, 'address-editor-new');
    await page.getByTestId('address-region').click();
    await page.getByTestId('region-picker').waitFor();
    await screenshot(page, 'address-region-provinces');
    await page.getByTestId('region-浙江省').click();
    await page.getByTestId('region-杭州市').waitFor();
    await screenshot(page, 'address-region-cities');
    await page.getByTestId('region-杭州市').click();
    await page.getByTestId('region-西湖区').click();
    await page.getByTestId('region-picker').waitFor({ state: 'detached' });
    await page.getByText('浙江省 杭州市 西湖区').waitFor();
    await screenshot(page, 'address-editor-region');
    await page.getByText('立即保存').click();
    await waitForCards(page, 3);
    assert.deepEqual((await receivers(page))[2], '收货人：王五       13700001111');
    assert.deepEqual((await fulls(page))[2], '收货地址：浙江省 杭州市 西湖区 文三路 478 号华星科技大厦 5 楼');

    // Edit and back out: the list is as it was.
    await card(page, '王五').getByText('编辑').click();
    await page.getByText('编辑地址').waitFor();
    await page.getByTestId('address-name').fill('王五改');
    await page.getByTestId('address-default').click();
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('address-add-view').waitFor({ state: 'detached' });
    assert.deepEqual((await receivers(page))[2], '收货人：王五       13700001111');
    assert.equal(await card(page, '王五').getByText('「默认地址」').count(), 0);

    // Edit and save: the change survives a reload.
    await card(page, '王五').getByText('编辑').click();
    await page.getByText('编辑地址').waitFor();
    assert.equal(await page.getByTestId('address-name').inputValue(), '王五');
    await page.getByTestId('address-phone').fill('13700002222');
    await page.getByText('立即保存').click();
    await page.getByText('收货人：王五       13700002222').waitFor();
    await page.reload();
    await page.waitForSelector('#root > :not(#kivo-loading)');
    await openBookFromMe(page);
    await waitForCards(page, 3);
    assert.deepEqual((await receivers(page))[2], '收货人：王五       13700002222');

    // Set a default: the mark moves.
    await card(page, '王五').getByText('编辑').click();
    await page.getByText('编辑地址').waitFor();
    await page.getByTestId('address-default').click();
    await screenshot(page, 'address-editor-default');
    await page.getByText('立即保存').click();
    await card(page, '王五').getByText('「默认地址」').waitFor();
    assert.equal(await page.getByText('「默认地址」').count(), 1);
    assert.equal(await card(page, '张三').getByText('「默认地址」').count(), 0);
    await screenshot(page, 'address-book-new-default');

    // Delete, down to the empty book.
    await card(page, '王五').getByText('删除').click();
    await waitForCards(page, 2);
    assert.equal(await page.getByText('「默认地址」').count(), 0);
    await card(page, '张三').getByText('删除').click();
    await waitForCards(page, 1);
    await card(page, '李四').getByText('删除').click();
    await page.getByText('请添加地址').waitFor();
    await screenshot(page, 'address-book-empty');

    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the SKU sheet: preselected, struck-through values, confirm', async () => {
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openPage(context, app.server.url);
    await page.waitForSelector('#root > :not(#kivo-loading)');
    await page.waitForFunction(() => typeof (window as { __showSkuSelect?: unknown }).__showSkuSelect === 'function', null);
    await page.evaluate(() => {
      const host = window as unknown as { __showSkuSelect: (d: object, id?: number) => Promise<number | null>; __skuAnswer?: number | null | 'waiting' };
      host.__skuAnswer = 'waiting';
      const price = { price: 5990 };
      void host
        .__showSkuSelect(
          {
            skuList: [
              { title: '颜色', items: [{ title: '星空蓝', pvs: '101' }, { title: '樱花粉', pvs: '102' }] },
              { title: '尺寸', items: [{ title: 'S 20cm', pvs: '201' }, { title: 'M 30cm', pvs: '202' }, { title: 'L 45cm', pvs: '203' }] },
            ],
            skuMap: {
              '101;201': { price, stock: 4, skuID: 5001, skuTitle: '星空蓝 S 20cm' },
              '101;202': { price, stock: 12, skuID: 5002, skuTitle: '星空蓝 M 30cm' },
              '102;202': { price, stock: 3, skuID: 5003, skuTitle: '樱花粉 M 30cm' },
            },
          },
          5002,
        )
        .then((id) => (host.__skuAnswer = id));
    });
    await page.getByText('确定参数').waitFor();
    await page.waitForTimeout(400); // the sheet's slide-in, for the picture only
    await screenshot(page, 'sku-select');
    const struck = await page.getByText('L 45cm').evaluate((el) => getComputedStyle(el).textDecorationLine);
    assert.equal(struck, 'line-through');
    await page.getByText('樱花粉').click();
    await page.getByText('确定参数').click();
    await page.waitForFunction(() => (window as { __skuAnswer?: unknown }).__skuAnswer === 5003, null);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

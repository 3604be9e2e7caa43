/**
 * Every action that spends, claims or changes state is sent once, however it
 * is tapped twice: two clicks 30 ms apart, a double click, two touch taps, a
 * click followed by Enter, with the stand-in server answering at once and
 * after 1.5 s. Requests are counted at the server, per signed-in user.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { postageFor } from '../../devserver/catalogue';
import { userData } from '../../devserver/routes/common';
import { type AppHarness, phoneContext, startApp } from './support';

interface Variant {
  page: Page;
  token: string;
}

interface Action {
  name: string;
  /** The request the action sends, and its method when the path serves two. */
  path: string;
  method?: 'GET' | 'POST';
  /** Brings the screen up and answers the button, ready for the tap. */
  open(v: Variant): Promise<Locator>;
  /** What the user sees once the action has run. */
  done(v: Variant): Promise<void>;
  /** A check on what the server holds afterwards. */
  holds?(v: Variant): void;
}

type Trigger = (page: Page, at: { x: number; y: number }) => Promise<void>;

/** The stimulus's own timing: the gap of a quick double tap. */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const TRIGGERS: [string, Trigger][] = [
  [
    'two clicks 30 ms apart',
    async (page, { x, y }) => {
      await page.mouse.click(x, y);
      await pause(30);
      await page.mouse.click(x, y);
    },
  ],
  ['a double click', (page, { x, y }) => page.mouse.dblclick(x, y)],
  [
    'two touch taps',
    async (page, { x, y }) => {
      await page.touchscreen.tap(x, y);
      await page.touchscreen.tap(x, y);
    },
  ],
  [
    'a click then Enter',
    async (page, { x, y }) => {
      await page.mouse.click(x, y);
      await page.keyboard.press('Enter');
    },
  ],
];

const SPEEDS: [string, number | null][] = [
  ['answered at once', null],
  ['answered after 1.5 s', 1500],
];

let app: AppHarness;
let nextUser = 1;

const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');

async function openRoute(page: Page, name: string, args: object = {}): Promise<void> {
  await page.waitForFunction(() => typeof (window as { __openRoute?: unknown }).__openRoute === 'function', null);
  await page.evaluate(([n, a]) => (window as unknown as { __openRoute: (n: string, a: object) => void }).__openRoute(n as string, a as object), [name, args] as const);
}

async function openTaskTab(page: Page): Promise<void> {
  await page.getByTestId('tab-赚赚').click();
  await page.getByTestId('task-sign-card').waitFor();
  await page.getByTestId('task-coin-num').filter({ hasText: /\d/ }).waitFor();
}

/** A product the store's first banner shows, as the stand-in catalogue has it today. */
async function bannerProductId(): Promise<number> {
  const home = (await (await fetch(`${app.server.url}/shop/home`)).json()) as { data?: { banners?: { banner_config?: { custom_card_url?: string; custom_card_extra?: string } }[] } };
  const banner = (home.data?.banners ?? []).find((b) => b.banner_config?.custom_card_url === 'product');
  const id = Number(banner?.banner_config?.custom_card_extra);
  assert.ok(id > 0, 'a product banner');
  return id;
}

const ACTIONS: Action[] = [
  {
    name: 'task "领取"',
    path: '/gain/boxAward',
    method: 'GET',
    async open({ page }) {
      await openTaskTab(page);
      const button = page.getByTestId('task-button-1');
      await page.waitForFunction(() => document.querySelector('[data-testid="task-button-1"]')?.textContent === '领取', null);
      return button;
    },
    async done({ page }) {
      await page.waitForFunction(() => document.querySelector('[data-testid="task-button-1"]')?.textContent === '已领取', null);
    },
  },
  {
    name: 'the timed collection "领取"',
    path: '/task/sign',
    method: 'GET',
    async open({ page }) {
      await openTaskTab(page);
      await page.getByTestId('task-sign-ready').waitFor();
      return page.getByTestId('task-sign-ready');
    },
    async done({ page }) {
      await page.getByText(/^领取成功,增加\d+金米$/).waitFor();
    },
  },
  {
    name: 'the favourite',
    path: '/goods/collection/handle',
    method: 'GET',
    async open({ page }) {
      await openRoute(page, 'StoreProductView', { productId: await bannerProductId() });
      await visible(page, 'nav-shelf-off').waitFor();
      return visible(page, 'nav-shelf');
    },
    async done({ page }) {
      await visible(page, 'nav-shelf-on').waitFor();
    },
  },
  {
    name: 'address "立即保存" (a new address)',
    path: '/user/address',
    method: 'POST',
    async open({ page }) {
      await openRoute(page, 'AddressAddView', {});
      await page.getByTestId('address-add-view').waitFor();
      await page.getByTestId('address-name').fill('王五');
      await page.getByTestId('address-phone').fill('13700001111');
      await page.getByTestId('address-street').fill('文三路 478 号');
      return page.getByTestId('address-save');
    },
    async done({ page }) {
      await page.getByTestId('address-add-view').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'address "删除"',
    path: '/delete/address',
    method: 'GET',
    async open({ page }) {
      await openRoute(page, 'AddressScene', {});
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="address-item"]').length === 2, null);
      return page.getByTestId('address-delete').first();
    },
    async done({ page }) {
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="address-item"]').length === 1, null);
    },
    holds({ token }) {
      // One address is left: no tap reached the card that moved up.
      const user = app.server.state.sessions.get(token);
      assert.ok(user);
      assert.equal(userData(app.server.state, user).addresses.length, 1);
    },
  },
  {
    name: 'home "免费试玩"',
    path: '/blind/free',
    method: 'GET',
    async open({ page }) {
      await page.getByTestId('home-free-count').locator('visible=true').filter({ hasText: /^[1-9]/ }).waitFor();
      return visible(page, 'home-try');
    },
    async done({ page }) {
      await page.getByTestId('kivo-open-result').waitFor();
    },
  },
  {
    name: 'reward "兑换商品" (one sheet, one exchange)',
    path: '/box/payAward/gain',
    method: 'GET',
    async open({ page }) {
      await openAwardProducts(page);
      return page.locator('[data-testid^="award-exchange-"]').first();
    },
    async done({ page }) {
      await page.getByTestId('pay-award-sheet').first().waitFor();
      await page.getByTestId('pay-award-confirm').last().click();
      await page.getByText('兑换成功, 请到仓库中查看').waitFor();
      await page.getByTestId('task-pay-award-view').waitFor({ state: 'detached' });
      // A second sheet would still be up over the task centre.
      assert.equal(await page.getByTestId('pay-award-sheet').count(), 0, 'no sheet left');
    },
  },
  {
    name: 'reward "确定兑换"',
    path: '/box/payAward/gain',
    method: 'GET',
    async open({ page }) {
      await openAwardProducts(page);
      await page.locator('[data-testid^="award-exchange-"]').first().click();
      await page.getByTestId('pay-award-sheet').waitFor();
      return page.getByTestId('pay-award-confirm');
    },
    async done({ page }) {
      await page.getByText('兑换成功, 请到仓库中查看').waitFor();
    },
  },
  {
    name: 'store coin order "立即结算"',
    path: '/exchange/pay',
    method: 'GET',
    async open({ page, token }) {
      // Addresses that ship a coin order free: the exchange is the tap's only spend.
      const data = userData(app.server.state, app.server.state.sessions.get(token)!);
      data.addresses = data.addresses.filter((a) => postageFor(a) === 0);
      await page.getByTestId('tab-商城').click();
      await page.locator('[data-testid^="product-card-"]').locator('visible=true').first().click();
      await page.getByTestId('store-product-navigation-bar').waitFor();
      await page.getByTestId('nav-coin').click();
      await page.getByTestId('buy-coin').click();
      await page.getByTestId('order-fee').getByText('0.0元').waitFor();
      return page.getByTestId('order-settle');
    },
    async done({ page }) {
      await page.getByText('订单已提交,可前往我的订单页面查看物流信息!').waitFor();
    },
  },
  {
    name: 'box order "立即结算"',
    path: '/recharge/pay',
    method: 'POST',
    async open({ page }) {
      await visible(page, 'home-open').click();
      await page.getByTestId('kivo-option-0').click();
      // WeChat: on the web its stand-in answers that it is not installed, so the road ends at once.
      await page.getByTestId('pay-method-10').click();
      return page.getByTestId('order-settle');
    },
    async done({ page }) {
      await page.getByText('请安装微信客户端').first().waitFor();
    },
  },
  {
    name: 'warehouse "确认分解"',
    path: '/recycle/goods',
    method: 'GET',
    async open({ page, token }) {
      await openRoute(page, 'RepositoryScene', { initialIndex: 0 });
      await page.getByText('分解金米').first().waitFor();
      recyclable.set(token, await page.getByText('分解金米').count());
      await page.getByText('分解金米').first().click();
      await page.getByText('分解后可获得').waitFor();
      return page.getByText('确认分解');
    },
    async done({ page, token }) {
      // The item shows "已分解" (the second tap may land on the success dialog's barrier and close it).
      await page.waitForFunction(
        (before) => Array.from(document.querySelectorAll('div')).filter((d) => d.childElementCount === 0 && d.textContent === '分解金米').length === before - 1,
        recyclable.get(token) ?? 0,
      );
    },
  },
  {
    name: 'warehouse shipping "立即发货"',
    path: '/take/pay',
    async open({ page, token }) {
      const data = userData(app.server.state, app.server.state.sessions.get(token)!);
      data.addresses = data.addresses.filter((a) => postageFor(a) === 0);
      await openRoute(page, 'RepositoryScene', { initialIndex: 0 });
      // A held item's card opens its product page, whose bar ships it.
      await page.getByTestId(/^product-card-/).filter({ hasText: '分解金米' }).first().click();
      await page.getByTestId('warehouse-bottom-bar').waitFor();
      await page.getByTestId('warehouse-bottom-bar').getByText('提取商品').click();
      const extract = page.getByTestId('repository-extract-order');
      await extract.waitFor();
      await extract.getByTestId('order-fee').getByText('0.0元').waitFor();
      return extract.getByTestId('order-submit');
    },
    async done({ page }) {
      await page.getByText('订单已提交,可前往我的订单页面查看物流信息!').waitFor();
    },
  },
  {
    name: 'account cancellation "确认"',
    path: '/user/cancel',
    async open({ page }) {
      await openRoute(page, 'SettingUserView', {});
      await page.getByText('帐号注销').click();
      await page.getByTestId('alert-dialog').waitFor();
      return page.getByTestId('alert-dialog').getByText('确认', { exact: true });
    },
    async done({ page }) {
      // Cancelled: signed out, the row goes.
      await page.getByText('帐号注销').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'the activity\'s confirm',
    path: '/activity/complete',
    async open({ page }) {
      await visible(page, 'home-activity-0').click();
      await page.getByTestId('activity-card').waitFor();
      return page.getByTestId('activity-confirm');
    },
    async done({ page }) {
      await page.getByTestId('home-activity').waitFor({ state: 'detached' });
    },
  },
];

/** How many items each user could recycle when the warehouse opened. */
const recyclable = new Map<string, number>();

/** Task centre → the first reward step that can be taken → its products. */
async function openAwardProducts(page: Page): Promise<void> {
  await openTaskTab(page);
  await page.getByTestId('task-pay-award').scrollIntoViewIfNeeded();
  await page.getByTestId('task-award-chest-1').click();
  await page.getByText('可领取商品每日0点更新').waitFor();
}

/** Waits until the page has no request of its own on the way. */
function trackRequests(page: Page): () => Promise<void> {
  let inFlight = 0;
  page.on('request', () => (inFlight += 1));
  const end = () => (inFlight -= 1);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return async () => {
    const until = Date.now() + 15000;
    while (inFlight > 0 && Date.now() < until) await pause(20);
  };
}

async function runVariant(action: Action, trigger: Trigger): Promise<{ count: number; errors: string[] }> {
  const n = nextUser++;
  const token = `T-double-${n}`;
  app.server.state.sessions.set(token, { id: 930000 + n, phone: `1380013${String(9000 + n).padStart(4, '0')}`, nickname: `盒友${n}` });
  // A stored sign-in: the token, and the account the server answers saved under "UserAccount-" + MD5 of the token.
  const info = (await (await fetch(`${app.server.url}/user/info`, { headers: { TOKEN: token } })).json()) as { data: unknown };
  const storage = { 'UserToken-': token, [`UserAccount-${createHash('md5').update(token).digest('hex')}`]: JSON.stringify(info.data) };
  const context: BrowserContext = await phoneContext(app.browser, { consented: true, storage });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const quiet = trackRequests(page);
    await page.goto(app.server.url);
    await page.getByTestId('app-navigate').waitFor();
    const v = { page, token };
    const button = await action.open(v);
    await button.scrollIntoViewIfNeeded();
    const box = await button.boundingBox();
    assert.ok(box, `${action.name}: the button is on screen`);
    await trigger(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await action.done(v).catch(async (e: unknown) => {
      if (process.env.DOUBLE_TAP_SHOTS) await page.screenshot({ path: `${process.env.DOUBLE_TAP_SHOTS}/${n}.png` });
      throw e;
    });
    await quiet();
    action.holds?.(v);
    return { count: app.server.state.requestCount(action.path, { token, method: action.method }), errors };
  } finally {
    await context.close();
  }
}

describe('a double tap sends each action once', () => {
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  for (const action of ACTIONS) {
    test(action.name, async () => {
      const seen: string[] = [];
      for (const [speed, delayMs] of SPEEDS) {
        if (delayMs) app.server.state.setMode(action.path, { mode: 'slow', delayMs });
        try {
          // The four ways of tapping twice run side by side, each as a user of its own.
          const results = await Promise.all(TRIGGERS.map(([, trigger]) => runVariant(action, trigger)));
          results.forEach((r, i) => {
            seen.push(`${TRIGGERS[i][0]}, ${speed}: ${r.count}`);
            assert.deepEqual(r.errors, [], `${TRIGGERS[i][0]}, ${speed}: page errors`);
          });
        } finally {
          app.server.state.setMode(action.path, { mode: 'normal' });
        }
      }
      assert.deepEqual(
        seen,
        SPEEDS.flatMap(([speed]) => TRIGGERS.map(([name]) => `${name}, ${speed}: 1`)),
        `${action.name}: requests per try`,
      );
    });
  }
});

import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { createDevServer, type DevServer } from '../../devserver/app';
import type { FailureMode } from '../../devserver/state';
import { launch, phoneContext, ROOT, screenshot } from './support';

// Every screen's first request under each kind of server fault: the user sees what the
// screen's rules say (the error page with "重新加载", or the sign-out notice), the page
// throws nothing, and once the fault is gone the retry recovers.

const DIST = process.env.BROWSER_DIST ? path.resolve(process.env.BROWSER_DIST) : path.join(ROOT, 'dist');
const TOKEN = 'T-faults';
const USER = { id: 100001, phone: '13800138000', nickname: '盒友8821' };
// A stored sign-in is the token and the account saved under "UserAccount-" + MD5 of the token.
const ACCOUNT = JSON.stringify((JSON.parse(fs.readFileSync(path.join(ROOT, 'devserver', 'fixtures', 'user_info.json'), 'utf8')) as { data: unknown }).data);
const SIGNED_IN = { 'UserToken-': TOKEN, [`UserAccount-${createHash('md5').update(TOKEN).digest('hex')}`]: ACCOUNT };

interface Screen {
  name: string;
  /** The request whose failure the screen must show. */
  path: string;
  /** Opens the screen on a page that shows the tab shell. */
  open: (page: Page) => Promise<void>;
  signedIn?: boolean;
}

const tab = (index: number) => async (page: Page) => {
  await page.evaluate((i) => (window as unknown as { __returnToAppHome: (i: number) => void }).__returnToAppHome(i), index);
};
const route =
  (name: string, args: object = {}) =>
  async (page: Page) => {
    await page.waitForFunction(() => typeof (window as unknown as { __openRoute?: unknown }).__openRoute === 'function');
    await page.evaluate(([n, a]) => (window as unknown as { __openRoute: (n: string, a: object) => void }).__openRoute(n as string, a as object), [name, args] as const);
  };

const SCREENS: Screen[] = [
  { name: 'home tab', path: '/blind/home', open: tab(0) },
  { name: 'store tab', path: '/shop/home', open: tab(1) },
  { name: 'task centre', path: '/task/index', open: tab(2), signedIn: true },
  { name: 'box page', path: '/blind/detail', open: route('KivoScene', { boxId: 101, title: null }) },
  { name: 'box list', path: '/blind/list', open: route('KivoAllView', {}) },
  { name: 'product page', path: '/goods/detail', open: route('StoreProductView', { productId: 31 }) },
  { name: 'address book', path: '/user/address', open: route('AddressScene', {}), signedIn: true },
  { name: 'warehouse', path: '/goods/record', open: route('RepositoryScene', { initialIndex: 0 }), signedIn: true },
  { name: 'fragments', path: '/fragment/record', open: route('RepositoryScene', { initialIndex: 1 }), signedIn: true },
  { name: 'coin history', path: '/user/readCoin/list', open: route('CoinScene'), signedIn: true },
  { name: 'help page', path: '/questions', open: route('FeedBackScene'), signedIn: true },
  { name: 'order history', path: '/shop/order', open: route('OrderHistoryScene', { initialIndex: 0 }), signedIn: true },
  { name: 'order tracking', path: '/shop/express', open: route('OrderTraceView', { orderId: 9002 }), signedIn: true },
  { name: 'favourites', path: '/goods/collection', open: route('ShelfScene'), signedIn: true },
  { name: 'coupon wallet', path: '/user/coupon', open: route('CouponScene', {}), signedIn: true },
  { name: 'coupon products', path: '/category/goods', open: route('CouponProductView', { couponId: 5001 }), signedIn: true },
];

interface Fault {
  name: string;
  mode?: FailureMode;
  offline?: boolean;
  /** What the user reads on the failed screen. */
  shows: string;
  /** The fault signs the user out. */
  signsOut?: boolean;
}

const FAULTS: Fault[] = [
  { name: 'error code', mode: { mode: 'error', code: 500 }, shows: '加载失败，请点击重试' },
  { name: 'status 500', mode: { mode: 'status', code: 500 }, shows: '加载失败，请点击重试' },
  { name: 'unreadable JSON', mode: { mode: 'badjson' }, shows: '加载失败，请点击重试' },
  { name: 'slower than the time-out', mode: { mode: 'slow', delayMs: 17000 }, shows: '加载失败，请点击重试' },
  { name: 'not signed in (302)', mode: { mode: 'error', code: 302, msg: '请先登录' }, shows: '加载失败，请检查网络', signsOut: true },
  { name: 'no network', offline: true, shows: '加载失败，请检查网络' },
];

// Tab pages behind a pushed screen stay mounted, hidden: only what the user can see counts.
const shown = (page: Page, text: string) => page.getByText(text).filter({ visible: true }).first();

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

async function runCase(screen: Screen, fault: Fault): Promise<void> {
  const server: DevServer = await createDevServer({ distDir: DIST });
  const context = await phoneContext(browser, { consented: true, storage: screen.signedIn ? SIGNED_IN : {} });
  let page: Page | null = null;
  try {
    server.state.sessions.set(TOKEN, USER);
    // Pop-up cards would cover the screen under test.
    server.state.setMode('/popup/config', { mode: 'error', code: 500 });
    if (fault.offline) await context.addInitScript(() => ((globalThis as { __kivoNetwork?: boolean }).__kivoNetwork = false));
    page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(server.url);
    await page.getByTestId('app-navigate').waitFor();
    if (fault.mode) server.state.setMode(screen.path, fault.mode);
    await screen.open(page);
    await shown(page, fault.shows).waitFor();
    await shown(page, '重新加载').waitFor();
    if (fault.signsOut) await shown(page, '您还未登录').waitFor();

    // The fault goes away; the retry loads the screen.
    server.state.resetModes();
    server.state.setMode('/popup/config', { mode: 'error', code: 500 });
    if (fault.offline) await page.evaluate(() => ((globalThis as { __kivoNetwork?: boolean }).__kivoNetwork = true));
    // Signed out now, a signed-in screen cannot load again; the sign-out itself is what the user meets.
    if (fault.signsOut) {
      if (errors.length) throw new Error(`${screen.name} / ${fault.name}: page errors ${errors.join('; ')}`);
      return;
    }
    const answered = page.waitForResponse(
      async (r) => new URL(r.url()).pathname === screen.path && r.status() === 200 && ((await r.json().catch(() => null)) as { code?: unknown } | null)?.code === 0,
    );
    await shown(page, '重新加载').click();
    await answered;
    await shown(page, fault.shows).waitFor({ state: 'detached' });
    if (errors.length) throw new Error(`${screen.name} / ${fault.name}: page errors ${errors.join('; ')}`);
  } catch (e) {
    if (page) await screenshot(page, `faults-${screen.path.replace(/\W+/g, '_')}-${fault.name.replace(/\W+/g, '_')}`).catch(() => '');
    throw e;
  } finally {
    await context.close();
    await server.close();
  }
}

describe('every screen under server faults', { concurrency: 4 }, () => {
  for (const screen of SCREENS) {
    test(screen.name, async () => {
      for (const fault of FAULTS) await runCase(screen, fault);
    });
  }
});

import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { yuanText } from '../../src/common/utils/money_text';
import { type AppHarness, openPage, phoneContext, screenshot, signInOnScreen, startApp } from './support';

/** What the home tab's walk reads of a box: taken from the server's own answer, never from fixtures. */
interface Box {
  id: number;
  title: string;
  openPrices?: { money?: number }[];
  activity?: { title?: string } | null;
}

async function serverBoxes(app: AppHarness): Promise<Box[]> {
  const answer = (await (await fetch(`${app.server.url}/blind/home`)).json()) as { data: { kivos: Box[] } };
  return answer.data.kivos;
}

/** Everything on the tab that names a box: the page in view (its picture's label), the lit dot, the tab pill, the price bar and its tag. */
interface OnScreen {
  page: string | null;
  dot: number;
  pill: string | null;
  price: string | null;
  tag: string | null;
}

const READ_SCREEN = `(() => {
  const byId = (id) => document.querySelector('[data-testid="' + id + '"]');
  const inView = [...document.querySelectorAll('[data-testid^="kivo-page-"]')].find((p) => {
    const r = p.getBoundingClientRect();
    return r.width > 0 && Math.abs(r.left) < 2;
  });
  const picture = inView ? inView.querySelector('[aria-label]') : null;
  const dot = byId('kivo-dot-current');
  return {
    page: picture ? picture.getAttribute('aria-label') : null,
    dot: dot ? [...dot.parentElement.children].indexOf(dot) : -1,
    pill: byId('kivo-tab-current')?.textContent ?? null,
    price: byId('home-price')?.textContent ?? null,
    tag: byId('home-activity-tag')?.textContent ?? null,
  };
})()`;

function expected(box: Box, index: number): OnScreen {
  return { page: box.title, dot: index, pill: box.title, price: `￥${yuanText(box.openPrices?.[0]?.money)}/个`, tag: box.activity ? (box.activity.title ?? '') : null };
}

/** Waits until every part of the tab names `box`, at `index` of the list the page was given (the hang guard ends a wait that never gets there). */
async function waitForBoxOnScreen(page: Page, box: Box, index: number): Promise<void> {
  const want = expected(box, index);
  await page.waitForFunction(`JSON.stringify(${READ_SCREEN}) === ${JSON.stringify(JSON.stringify(want))}`).catch(() => undefined);
  assert.deepEqual(await page.evaluate<OnScreen>(READ_SCREEN), want);
}

/** The count dialog's box, by its picture's label. */
async function dialogBox(page: Page): Promise<string | null> {
  const picture = page.getByTestId('kivo-buy-box');
  await picture.waitFor();
  return picture.getAttribute('aria-label');
}

async function swipeLeft(page: Page): Promise<void> {
  await page.mouse.move(300, 330);
  await page.mouse.down();
  await page.mouse.move(40, 332, { steps: 10 });
  await page.mouse.up();
}

/** From now on the page gets the server's home answer with its boxes changed by `change`. */
async function rewriteHomeBoxes(page: Page, change: (boxes: Box[]) => Box[]): Promise<void> {
  await page.unroute('**/blind/home');
  await page.route('**/blind/home', async (route: Route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: { kivos: Box[] } };
    json.data.kivos = change(json.data.kivos);
    await route.fulfill({ response, json });
  });
}

describe('the box on screen is the box sold', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });
  beforeEach(() => {
    app.server.state.resetModes();
    app.server.state.sessions.clear();
  });

  test('swiped to a box, signed in through "立即开盒": the tab and the count dialog name that box', async () => {
    const boxes = await serverBoxes(app);
    assert.ok(boxes.length >= 2, 'the walk needs two boxes');
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openPage(context, app.server.url);
    await page.getByTestId('home-first-box').waitFor();
    await waitForBoxOnScreen(page, boxes[0], 0);
    await swipeLeft(page);
    await waitForBoxOnScreen(page, boxes[1], 1);

    const reload = page.waitForResponse((r) => new URL(r.url()).pathname === '/blind/home' && r.request().headers()['token'] !== undefined);
    await page.getByTestId('home-open').click();
    await signInOnScreen(page);
    assert.equal(await dialogBox(page), boxes[1].title);
    // The sign-in's reload has come in under the dialog: the tab still names the same box.
    await reload;
    await waitForBoxOnScreen(page, boxes[1], 1);
    assert.equal(await dialogBox(page), boxes[1].title);
    await screenshot(page, 'home-box-after-sign-in');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a reload that changes the length of the list keeps the box on screen, and "立即开盒" sells it', async () => {
    const boxes = await serverBoxes(app);
    assert.ok(boxes.length >= 3, 'the walk needs three boxes');
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openPage(context, app.server.url);
    await page.getByTestId('home-first-box').waitFor();
    await page.getByTestId('home-next').click();
    await waitForBoxOnScreen(page, boxes[1], 1);
    await page.getByTestId('home-next').click();
    await waitForBoxOnScreen(page, boxes[2], 2);

    // The signed-in answer drops the first box: the one on screen moves up a place.
    await rewriteHomeBoxes(page, (list) => list.filter((b) => b.id !== boxes[0].id));
    const shorter = page.waitForResponse((r) => new URL(r.url()).pathname === '/blind/home');
    await page.getByTestId('home-open').click();
    await signInOnScreen(page);
    await shorter;
    assert.equal(await dialogBox(page), boxes[2].title);
    await waitForBoxOnScreen(page, boxes[2], 1);
    await page.getByTestId('kivo-buy-close').click();
    await page.getByTestId('kivo-buy-panel').waitFor({ state: 'detached' });

    // A pull brings a longer list, a new box in front: still the same box, two places on.
    const extra: Box = { ...boxes[boxes.length - 1], id: 990001, title: `${boxes[0].title}·新` };
    await rewriteHomeBoxes(page, (list) => [extra, ...list]);
    const longer = page.waitForResponse((r) => new URL(r.url()).pathname === '/blind/home');
    await page.mouse.move(195, 200);
    await page.mouse.down();
    await page.mouse.move(195, 520, { steps: 12 });
    await page.mouse.up();
    await longer;
    await waitForBoxOnScreen(page, boxes[2], 3);
    await page.getByTestId('home-open').click();
    assert.equal(await dialogBox(page), boxes[2].title);
    await screenshot(page, 'home-box-after-longer-list');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

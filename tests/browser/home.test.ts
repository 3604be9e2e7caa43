import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppHarness, openPage, phoneContext, screenshot, startApp } from './support';

const priceOf = (page: Page) => page.getByTestId('home-price').innerText();

async function waitForPrice(page: Page, text: string): Promise<void> {
  await page.waitForFunction((t) => document.querySelector('[data-testid="home-price"]')?.textContent === t, text);
}

/** Closes the card that shows after a load, when one does. */
async function closePopUp(page: Page): Promise<void> {
  await page.getByTestId('pop-up-close').click();
  await page.getByTestId('home-pop-up').waitFor({ state: 'detached' });
}

async function swipe(page: Page, fromX: number, toX: number, y = 330): Promise<void> {
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  await page.mouse.move(toX, y + 2, { steps: 10 });
  await page.mouse.up();
}

describe('the home tab', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });
  beforeEach(() => {
    app.server.state.resetModes();
    app.server.state.bag.delete('popupCards');
  });

  test('first start shows the first box with its price and tabs; swipes and arrows change box and price', async () => {
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openPage(context, app.server.url);
    await page.getByTestId('home-first-box').waitFor();
    await page.getByTestId('home-pop-up').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'home-pop-up');
    await closePopUp(page);
    assert.equal(await priceOf(page), '￥19.9/个');
    assert.equal(await page.getByTestId('kivo-tab-current').innerText(), '潮玩手办盲盒');
    await page.getByTestId('box-bubble').first().waitFor();
    assert.equal(await page.getByTestId('home-activity-tag').textContent(), '6.7折');
    await screenshot(page, 'home-first-box');

    await swipe(page, 250, 30);
    await waitForPrice(page, '￥49.9/个');
    await page.getByTestId('kivo-tab-current').getByText('数码好物盲盒').waitFor();
    // The box swiped to starts its nine bubbles; the one left behind keeps its own built but still.
    await page.waitForFunction(() => {
      const [left, shown] = [0, 1].map((i) => [...document.querySelectorAll(`[data-testid="kivo-page-${i}"] [data-testid="box-bubble"]`)].map((b) => b.getAnimations().length > 0));
      return shown.length === 9 && shown.every(Boolean) && left.length === 9 && !left.some(Boolean);
    });
    await page.getByTestId('home-next').click();
    await waitForPrice(page, '￥9.9/个');
    // No activity on this box: no tag.
    assert.equal(await page.getByTestId('home-activity-tag').count(), 0);
    await page.getByTestId('home-previous').click();
    await page.getByTestId('home-previous').click();
    await waitForPrice(page, '￥19.9/个');
    // Back from the first box loops to the last.
    await page.getByTestId('home-previous').click();
    await waitForPrice(page, '￥10.0/个');
    await page.getByTestId('kivo-tab-current').getByText('星愿饰品盲盒').waitFor();
    await page.getByTestId('home-next').click();
    await waitForPrice(page, '￥19.9/个');
    // Pulling the first page beyond its start wraps to the last box.
    await swipe(page, 60, 300);
    await waitForPrice(page, '￥10.0/个');
    await screenshot(page, 'home-last-box');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a failed first load shows the error page, and "重新加载" recovers', async () => {
    app.server.state.setMode('/blind/home', { mode: 'error', code: 500 });
    const context = await phoneContext(app.browser, { consented: true });
    const { page } = await openPage(context, app.server.url);
    await page.getByText('加载失败，请点击重试').waitFor();
    await screenshot(page, 'home-load-failed');
    app.server.state.resetModes();
    await page.getByText('重新加载').click();
    await page.getByTestId('home-first-box').waitFor();
    assert.equal(await priceOf(page), '￥19.9/个');
    await context.close();
  });

  test('a pop-up card shows once a day: not again on the next load', async () => {
    app.server.state.bag.set('popupCards', [
      { card_config: { custom_card_id: 9101, custom_card_type: 50, custom_card_url: '', custom_card_img: '/static/home/popup_3.png' }, exit_img: '' },
    ]);
    const context = await phoneContext(app.browser, { consented: true });
    const { page } = await openPage(context, app.server.url);
    await page.getByTestId('home-pop-up').waitFor();
    // No close picture from the server: the built-in one.
    await page.getByTestId('pop-up-close-built-in').waitFor();
    await closePopUp(page);
    const cards = page.waitForResponse((r) => new URL(r.url()).pathname === '/popup/config');
    await page.reload();
    await page.getByTestId('home-first-box').waitFor();
    await cards;
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('home-pop-up').count(), 0);
    await context.close();
  });

  test('the barrage shows the recent wins the configuration turns on', async () => {
    app.server.state.bag.set('popupCards', []);
    const context = await phoneContext(app.browser, { consented: true });
    const { page } = await openPage(context, app.server.url);
    await page.getByTestId('home-first-box').waitFor();
    const bubble = page.getByTestId('barrage-bubble').first();
    await bubble.waitFor();
    assert.match(await bubble.innerText(), /^盒友\d+ (开出了|获得了) /);
    await page.waitForTimeout(2500);
    await screenshot(page, 'home-barrage');
    await context.close();
  });

  test('the first tap, whose press lets the page play, leaves the music on; later taps switch it and the flag survives a reload', async () => {
    app.server.state.bag.set('popupCards', []);
    const context = await phoneContext(app.browser, { consented: true });
    // What the player asks of its media element, and the element it plays.
    await context.addInitScript(() => {
      if (window.top !== window) return;
      const w = window as unknown as { __media: string[]; __playing: HTMLMediaElement | null };
      w.__media = [];
      w.__playing = null;
      const proto = HTMLMediaElement.prototype;
      const { play, pause } = proto;
      proto.play = function (this: HTMLMediaElement) {
        w.__media.push('play');
        w.__playing = this;
        return play.call(this);
      };
      proto.pause = function (this: HTMLMediaElement) {
        w.__media.push('pause');
        return pause.call(this);
      };
    });
    const media = (page: Page) => page.evaluate(() => (window as unknown as { __media: string[] }).__media);
    const sounding = (page: Page) => page.evaluate(() => {
      const el = (window as unknown as { __playing: HTMLMediaElement | null }).__playing;
      return el !== null && !el.paused;
    });
    // Playwright's own page scripts count as a user gesture: until the player is made (its tracks are
    // asked for), the test waits on the network alone, so the page is still without one, as a visitor's is.
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const track = page.waitForRequest((r) => r.url().includes('/static/audio/'));
    await page.goto(app.server.url);
    await track;
    await page.getByTestId('home-music').click();
    await page.waitForFunction(() => (window as unknown as { __media: string[] }).__media.includes('play'));
    await page.getByTestId('home-music-on').waitFor();
    assert.equal(await sounding(page), true);
    assert.deepEqual(await media(page), ['play']);
    assert.equal(await page.evaluate(() => localStorage.getItem('musicPlay')), null, 'the first tap stores nothing');

    // The next tap is a press of its own: it switches the music off, and the flag survives a reload.
    await page.getByTestId('home-music').click();
    await page.getByTestId('home-music-off').waitFor();
    assert.equal(await sounding(page), false);
    await page.reload();
    await page.getByTestId('home-music-off').waitFor();
    await page.getByTestId('home-music').click();
    await page.getByTestId('home-music-on').waitFor();
    assert.equal(await sounding(page), true);
    await page.reload();
    await page.getByTestId('home-music-on').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('"玩法说明" shows the guide video and the rules; an activity shows its gifts', async () => {
    app.server.state.bag.set('popupCards', []);
    const context = await phoneContext(app.browser, { consented: true });
    const { page, errors } = await openPage(context, app.server.url);
    await page.getByTestId('home-first-box').waitFor();
    await page.getByTestId('home-play-explain').click();
    await page.getByText('选择心仪的盲盒，挑选开盒次数；', { exact: false }).waitFor();
    await page.locator('video').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'home-play-instruction');
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('home-play-instruction').waitFor({ state: 'detached' });

    await page.getByTestId('home-activity-0').click();
    await page.getByText('金米 X100').waitFor();
    await page.getByText('新人专享券').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'home-activity');
    // Signed out, the confirm button opens the sign-in screen and does not go on by itself.
    await page.getByTestId('activity-confirm').click();
    await page.getByText('手机一键登录').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});

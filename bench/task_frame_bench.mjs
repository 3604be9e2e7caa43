// Frame times of the task centre while its collection card fills (a 10 ms tick
// redraws the card), in headless Chromium at a phone viewport with the CPU
// slowed down, for a signed-in user of the stand-in server. The floor is the
// same measure on the blank app, which draws nothing.
import crypto from 'node:crypto';

import { startStandInServer } from './stand_in_server.mjs';
import { CPU_SLOWDOWN, launchChromium, PHONE } from './start_up_bench.mjs';

const WINDOW_MS = 2000;
const PHONE_NUMBER = '13800138099';

/** The 95th percentile of a list of numbers. */
export function p95(xs) {
  if (xs.length === 0) return null;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)];
}

async function signInToken(url) {
  const res = await fetch(`${url}/mobile/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: PHONE_NUMBER, code: '123456', codeId: '' }),
  });
  const answer = await res.json();
  const token = answer?.data?.token;
  if (typeof token !== 'string' || token === '') throw new Error(`no sign-in token (${JSON.stringify(answer).slice(0, 120)})`);
  return token;
}

/** What a signed-in app keeps: the token and, under a digest of it, the account (start-up restores a sign-in only with both). */
async function signedInStorage(url, token) {
  const res = await fetch(`${url}/user/info`, { headers: { TOKEN: token } });
  const account = (await res.json())?.data;
  if (!account) throw new Error('no account for the sign-in token');
  const digest = crypto.createHash('md5').update(token, 'utf8').digest('hex');
  return { 'UserToken-': JSON.stringify({ v: token }), [`UserAccount-${digest}`]: JSON.stringify({ v: JSON.stringify(account) }) };
}

function seedStorage(items) {
  if (sessionStorage.getItem('__seeded')) return;
  sessionStorage.setItem('__seeded', '1');
  for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
}

/** Runs in the page: the gaps between animation frames over `ms`, and the card's amount before and after. */
function sampleFrames(ms) {
  const amount = () => document.querySelector('[data-testid="task-sign-amount"]')?.textContent ?? null;
  return new Promise((resolve) => {
    const gaps = [];
    const from = amount();
    let last = null;
    let start = null;
    const step = (t) => {
      if (last !== null) gaps.push(t - last);
      last = t;
      start ??= t;
      if (t - start < ms) requestAnimationFrame(step);
      else resolve({ gaps, from, to: amount() });
    };
    requestAnimationFrame(step);
  });
}

async function newPage(browser, storage) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript(seedStorage, storage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

const consent = { ComplianceDialogShouldPop: JSON.stringify({ v: true }) };

/** One run on the task centre: p95 of the frame gaps while the card fills. */
async function oneTaskRun(browser, url, signedIn) {
  const { context, page } = await newPage(browser, { ...consent, ...signedIn });
  try {
    await page.goto(`${url}/`);
    await page.getByTestId('tab-赚赚').click({ timeout: 30000 });
    await page.getByTestId('task-sign-card').waitFor({ timeout: 30000 });
    // Measured once the fill is under way (the page's first load and pictures are behind it) and before it is full.
    await page.waitForFunction(() => Number(document.querySelector('[data-testid="task-sign-amount"]')?.textContent) >= 1, null, { timeout: 30000 });
    const sample = await page.evaluate(sampleFrames, WINDOW_MS);
    return { p95: p95(sample.gaps), frames: sample.gaps.length, filled: sample.from !== sample.to, from: sample.from, to: sample.to };
  } finally {
    await context.close();
  }
}

async function oneBlankRun(browser, url) {
  const { context, page } = await newPage(browser, consent);
  try {
    await page.goto(`${url}/`);
    await page.getByTestId('blank-screen').waitFor({ timeout: 30000 });
    const sample = await page.evaluate(sampleFrames, WINDOW_MS);
    return p95(sample.gaps);
  } finally {
    await context.close();
  }
}

function median(xs) {
  const s = xs.filter((x) => x != null).sort((a, b) => a - b);
  if (s.length === 0) return null;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * { app, floor, notes }: the median over `runs` of the p95 frame gap (ms) in
 * the task centre while the card fills, and on the blank app.
 */
export async function taskFrameFigures(chromiumPath, appDist, blankDist, { runs = 3, log = console.error } = {}) {
  const notes = [];
  const appServer = await startStandInServer(appDist);
  const blankServer = await startStandInServer(blankDist);
  const browser = await launchChromium(chromiumPath);
  try {
    // The home tab's pop-up card of the day would open over the task centre inside the window: it is not the card's cost.
    await fetch(`${appServer.url}/__control/mode`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/popup/config', mode: 'error', code: 500, msg: '' }),
    });
    const signedIn = await signedInStorage(appServer.url, await signInToken(appServer.url));
    const app = [];
    const floor = [];
    for (let r = 0; r < runs; r += 1) {
      // A run ends before the card is full, so no collection is made and every run fills from where the page starts.
      const run = await oneTaskRun(browser, appServer.url, signedIn);
      if (!run.filled) notes.push(`task centre run ${r + 1}: the amount did not move (${run.from} → ${run.to})`);
      app.push(run.p95);
      floor.push(await oneBlankRun(browser, blankServer.url));
      log(`  run ${r + 1}/${runs}: task centre p95 ${run.p95?.toFixed(1)} ms over ${run.frames} frames (${run.from} → ${run.to}), blank p95 ${floor.at(-1)?.toFixed(1)} ms`);
    }
    return { app: median(app), floor: median(floor), notes };
  } catch (e) {
    const why = e instanceof Error ? e.message.split('\n')[0] : String(e);
    log(`  task centre frames not measured: ${why}`);
    return { app: null, floor: null, notes: [`task centre frames not measured: ${why}`] };
  } finally {
    await browser.close();
    await appServer.stop();
    await blankServer.stop();
  }
}

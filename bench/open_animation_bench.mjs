// Frame times of the box-opening animation (the daily free draw's three seconds)
// in headless Chromium at a phone viewport with the CPU slowed down, beside the
// frame times of the blank app standing idle under the same slowdown.
import { CPU_SLOWDOWN, PHONE } from './start_up_bench.mjs';

export const OPEN_ANIMATION_P95_TARGET_MS = 20;
const RECORD_MS = 2600;

/** Runs in the page: rAF intervals while `window.__frameRecording` holds. */
function installFrameRecorder() {
  window.__frameTimes = [];
  window.__frameRecording = false;
  window.__startFrames = () => {
    window.__frameTimes = [];
    window.__frameRecording = true;
    let last = performance.now();
    const tick = (t) => {
      window.__frameTimes.push(t - last);
      last = t;
      if (window.__frameRecording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
}

function percentile(xs, p) {
  if (xs.length === 0) return null;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
}

async function record(page) {
  await page.evaluate(() => window.__startFrames());
  await page.waitForTimeout(RECORD_MS);
  const frames = await page.evaluate(() => {
    window.__frameRecording = false;
    return window.__frameTimes;
  });
  // The first interval spans the call into the page.
  return frames.slice(1);
}

async function phonePage(browser, storage) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript((items) => {
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, storage);
  await context.addInitScript(installFrameRecorder);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** The SMS sign-in the try button's gate opens, with the development code; the CPU is slowed for its last step on. */
async function signInOnGate(page, cdp) {
  await page.getByText('手机一键登录').waitFor({ timeout: 20000 });
  await page.getByTestId('login-agree').click();
  await page.getByText('使用其他手机号登录').click();
  await page.getByTestId('phone-input').fill('13900000000');
  await page.getByTestId('code-box-0').click();
  await page.keyboard.type('1234', { delay: 20 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.getByText('登录/注册').click();
}

async function setMode(url, mode) {
  await fetch(`${url}/__control/mode`, { method: 'POST', body: JSON.stringify(mode) });
}

/**
 * { app: { p50, p95, frames }, floor: { p50, p95, frames } } in ms. The try button opens the
 * sign-in gate and then the free draw; its answer is held back past the animation, so the three
 * seconds play on their own. Pop-up cards are turned off.
 */
export async function measureOpenAnimation(browser, { appUrl, blankUrl, log = console.error }) {
  const consent = { ComplianceDialogShouldPop: JSON.stringify({ v: true }) };
  await setMode(appUrl, { path: '/popup/config', mode: 'error', code: 500, msg: '' });
  await setMode(appUrl, { path: '/blind/free', mode: 'slow', delayMs: 6000 });

  const app = await phonePage(browser, consent);
  let appFrames;
  try {
    await app.page.goto(`${appUrl}/`);
    await app.page.getByTestId('home-try').waitFor({ timeout: 30000 });
    await app.page.getByTestId('home-try').click();
    await signInOnGate(app.page, app.cdp);
    await app.page.getByTestId('kivo-open-box').waitFor({ timeout: 10000 });
    appFrames = await record(app.page);
    log(`  opening animation: ${appFrames.length} frames`);
  } finally {
    await app.context.close();
    await fetch(`${appUrl}/__control/reset`, { method: 'POST' });
  }

  const blank = await phonePage(browser, {});
  let floorFrames;
  try {
    await blank.page.goto(`${blankUrl}/`);
    await blank.page.getByTestId('blank-screen').waitFor({ timeout: 30000 });
    await blank.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    floorFrames = await record(blank.page);
  } finally {
    await blank.context.close();
  }
  const figures = (frames) => ({ p50: percentile(frames, 50), p95: percentile(frames, 95), frames: frames.length });
  return { app: figures(appFrames), floor: figures(floorFrames) };
}

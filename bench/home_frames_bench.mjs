// Frame times of the home tab while its box pager animates (bubbles rising,
// one swipe to the next box) in headless Chromium at a phone viewport with the
// CPU slowed down. Frames are timed in the page by requestAnimationFrame.
import { CPU_SLOWDOWN, PHONE } from './start_up_bench.mjs';

/** A frame at 60 fps. */
export const FRAME_60_MS = 1000 / 60;
export const HOME_FRAME_TARGET_MS = 20;
const WATCH_MS = 6000;

function percentile(xs, p) {
  if (xs.length === 0) return null;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
}

/** Notes every frame's distance to the one before, from `start()` on. */
function installFrameProbe() {
  const probe = { gaps: [], on: false, last: null };
  window.__homeFrames = probe;
  const tick = (t) => {
    if (probe.on && probe.last !== null) probe.gaps.push(t - probe.last);
    probe.last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function oneRun(browser, url) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    await context.addInitScript(() => localStorage.setItem('ComplianceDialogShouldPop', JSON.stringify({ v: true })));
    await context.addInitScript(installFrameProbe);
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('home-first-box-picture').waitFor({ timeout: 60000 });
    // The day's first card comes a second after the load: close it before timing.
    const card = page.getByTestId('pop-up-close');
    await card.waitFor({ timeout: 4000 }).then(() => card.click(), () => {});
    // All three rows of bubbles are out after four seconds.
    await page.waitForTimeout(4500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      window.__homeFrames.gaps = [];
      window.__homeFrames.last = null;
      window.__homeFrames.on = true;
    });
    await page.waitForTimeout(WATCH_MS / 3);
    // Clear of the activity column on the right, which takes its own touches.
    await page.mouse.move(250, 330);
    await page.mouse.down();
    await page.mouse.move(30, 332, { steps: 12 });
    await page.mouse.up();
    await page.waitForTimeout((WATCH_MS * 2) / 3);
    return await page.evaluate(() => {
      window.__homeFrames.on = false;
      return window.__homeFrames.gaps;
    });
  } finally {
    await context.close();
  }
}

/** p95 and median frame time over `runs` page loads, all frames pooled. */
export async function measureHomeFrames(browser, url, { runs = 3, log = console.error } = {}) {
  const gaps = [];
  for (let r = 0; r < runs; r += 1) {
    const g = await oneRun(browser, url);
    gaps.push(...g);
    log(`  home frames ${r + 1}/${runs}: ${g.length} frames, p95 ${percentile(g, 95)?.toFixed(1)} ms`);
  }
  return { p95Ms: percentile(gaps, 95), medianMs: percentile(gaps, 50), frames: gaps.length };
}

/** The home frame figure for `npm run bench`: { p95Ms, medianMs, frames } or { error }. */
export async function homeFrameFigures(appDist, log = console.error) {
  const { findChromium, launchChromium } = await import('./start_up_bench.mjs');
  const { startStandInServer } = await import('./stand_in_server.mjs');
  const chromiumPath = findChromium();
  if (!chromiumPath) return { error: 'Chromium not found' };
  const server = await startStandInServer(appDist);
  const browser = await launchChromium(chromiumPath);
  try {
    return await measureHomeFrames(browser, `${server.url}/`, { log });
  } catch (e) {
    return { error: e instanceof Error ? e.message.split('\n')[0] : String(e) };
  } finally {
    await browser.close();
    await server.stop();
  }
}

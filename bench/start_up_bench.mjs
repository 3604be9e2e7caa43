// Cold start and start-up heap of a web export in headless Chromium at a phone
// viewport with the CPU slowed down, one fresh context (no cache, no storage) per load.
import { execFileSync } from 'node:child_process';

import { chromium } from 'playwright-core';

export const PHONE = { width: 390, height: 844 };
export const CPU_SLOWDOWN = 4;
const MARKER_TIMEOUT_MS = 30000;
const SETTLE_QUIET_MS = 500;
const SETTLE_MAX_MS = 5000;

/** Chromium from CHROMIUM_PATH or PATH, else null. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return null;
}

export async function launchChromium(executablePath) {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-extensions',
    '--disable-renderer-backgrounding',
    '--disable-background-timer-throttling',
    // Outside hosts (pictures in the fixtures) fail at once instead of
    // hanging on this machine's network, the same way for every load.
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath, headless: true, args });
}

/**
 * Runs in the page before its scripts: notes when the marker element (by testID,
 * which react-native-web renders as data-testid) or, failing that, the marker
 * text first enters the DOM, in ms since navigation start.
 */
function installMarkerProbe({ testId, text }) {
  if (window.__benchProbe) return;
  const probe = { testIdAt: null, textAt: null };
  window.__benchProbe = probe;
  const selector = `[data-testid="${testId}"]`;
  const check = () => {
    if (probe.testIdAt === null && document.querySelector(selector)) probe.testIdAt = performance.now();
    if (text && probe.textAt === null && document.body && (document.body.textContent || '').includes(text)) probe.textAt = performance.now();
    return probe.testIdAt !== null;
  };
  const observer = new MutationObserver(() => {
    if (check()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

function seedStorage(items) {
  for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
}

/** Counts the page's open requests from its first one on. */
function trackRequests(page) {
  let open = 0;
  let lastChange = Date.now();
  const onStart = () => {
    open += 1;
    lastChange = Date.now();
  };
  const onEnd = () => {
    open = Math.max(0, open - 1);
    lastChange = Date.now();
  };
  page.on('request', onStart);
  page.on('requestfinished', onEnd);
  page.on('requestfailed', onEnd);
  return {
    /** Resolves once no request has been open for `quietMs`, or after `maxMs`. */
    async settled(quietMs, maxMs) {
      const deadline = Date.now() + maxMs;
      while (Date.now() < deadline && (open > 0 || Date.now() - lastChange < quietMs)) {
        await new Promise((r) => setTimeout(r, 50));
      }
    },
  };
}

/**
 * One cold load of `target.url`. Returns { startMs, markerKind, heapBytes },
 * or throws when no marker shows within the time-out.
 */
export async function measureOneLoad(browser, target) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    await context.addInitScript(seedStorage, target.storage ?? {});
    await context.addInitScript(installMarkerProbe, target.marker);
    const page = await context.newPage();
    const requests = trackRequests(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    await page.goto(target.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchProbe && (window.__benchProbe.testIdAt !== null || window.__benchProbe.textAt !== null), null, {
      timeout: MARKER_TIMEOUT_MS,
      polling: 50,
    });
    await requests.settled(SETTLE_QUIET_MS, SETTLE_MAX_MS);
    const probe = await page.evaluate(() => window.__benchProbe);
    const markerKind = probe.testIdAt !== null ? 'testID' : 'text';
    const startMs = probe.testIdAt ?? probe.textAt;

    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return { startMs, markerKind, heapBytes: heap.usedSize };
  } finally {
    await context.close();
  }
}

/**
 * Loads every target `runs` times, interleaved (and in alternating order) so
 * that drift in the machine's load falls on all targets alike, after one
 * unrecorded warm-up load each.
 */
export async function measureStartUps(browser, targets, { runs, log = console.error }) {
  const results = Object.fromEntries(targets.map((t) => [t.key, { startMs: [], heapBytes: [], markerKinds: new Set(), error: null }]));
  for (const t of targets) {
    try {
      await measureOneLoad(browser, t);
    } catch (e) {
      results[t.key].error = e instanceof Error ? e.message.split('\n')[0] : String(e);
      log(`  ${t.key}: no start-up marker (${results[t.key].error})`);
    }
  }
  const live = targets.filter((t) => !results[t.key].error);
  for (let r = 0; r < runs; r += 1) {
    const order = r % 2 === 0 ? live : [...live].reverse();
    for (const t of order) {
      const m = await measureOneLoad(browser, t);
      const res = results[t.key];
      res.startMs.push(m.startMs);
      res.heapBytes.push(m.heapBytes);
      res.markerKinds.add(m.markerKind);
    }
    log(`  load ${r + 1}/${runs}: ${live.map((t) => `${t.key} ${results[t.key].startMs.at(-1).toFixed(0)} ms`).join(', ')}`);
  }
  return results;
}

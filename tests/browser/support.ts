import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { createDevServer, type DevServer } from '../../devserver/app';

export const ROOT = path.resolve(__dirname, '..', '..');
/**
 * Every wait of a browser test is for a state the user would see; this limit only ends a wait
 * that would never end (a hang), so a busy machine's slow steps stay well inside it.
 */
export const HANG_MS = 120_000;
export const ARTIFACTS = path.join(ROOT, 'test-results');
export const PHONE = { width: 390, height: 844 };

/** Chromium from CHROMIUM_PATH or PATH; users' browsers may live anywhere. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

export async function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  });
}

export interface AppHarness {
  server: DevServer;
  browser: Browser;
  close(): Promise<void>;
}

/**
 * On the web an app link is the page's own address, so a link to host "kivo"
 * is opened by resolving that host name to the stand-in server.
 */
export const APP_LINK_HOSTS = ['kivo', 'track', 'coupon', 'give'];

/**
 * The app on its own stand-in server. The home tab's pop-up cards would cover whatever a
 * walk opens next, so they are off unless a test asks for them (or sets its own list in
 * `server.state.bag`, "popupCards").
 */
export async function startApp(options: { popUpCards?: boolean } = {}): Promise<AppHarness> {
  // BROWSER_DIST: a test build of one's own, so parallel builds do not overwrite each other's dist/.
  const dist = process.env.BROWSER_DIST ? path.resolve(process.env.BROWSER_DIST) : path.join(ROOT, 'dist');
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error('dist/ is missing: run npm run build:web first');
  const server = await createDevServer({ distDir: dist });
  if (!options.popUpCards) server.state.bag.set('popupCards', []);
  const browser = await launch([`--host-resolver-rules=${APP_LINK_HOSTS.map((h) => `MAP ${h} 127.0.0.1`).join(', ')}`]);
  return {
    server,
    browser,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

/** A fresh phone-sized context; `consented` presets the first-run consent flag as the app stores it. */
export async function phoneContext(browser: Browser, options: { consented?: boolean; storage?: Record<string, unknown> } = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  context.setDefaultTimeout(HANG_MS);
  const entries: Record<string, string> = {};
  if (options.consented) entries['ComplianceDialogShouldPop'] = JSON.stringify({ v: true });
  for (const [k, v] of Object.entries(options.storage ?? {})) entries[k] = JSON.stringify({ v });
  if (Object.keys(entries).length) {
    await context.addInitScript((items: Record<string, string>) => {
      // Only the app's own page: frames inside it (a sandboxed web page) have no storage to seed.
      if (window.top !== window) return;
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    }, entries);
  }
  return context;
}

export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** A new page at `url`, collecting the page's uncaught errors. */
export async function openPage(context: BrowserContext, url: string): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(url);
  return { page, errors };
}

interface GateHost {
  __signInGate?: () => Promise<boolean>;
  __gateAnswer?: boolean | null;
}

/**
 * The SMS way in on the sign-in screen that is showing, as a person goes through it:
 * the tick, the phone, a code, the development code typed into the four boxes.
 * Answers the account the app then loads.
 */
export async function signInOnScreen(page: Page, phone = '13800138000'): Promise<unknown> {
  await page.getByText('手机一键登录').waitFor();
  await page.getByTestId('login-agree').click();
  await page.getByText('使用其他手机号登录').click();
  await page.getByText('短信验证码登录').waitFor();
  await page.getByTestId('phone-input').fill(phone);
  await page.getByText('获取验证码').click();
  await page.getByText('60s后重新获取').waitFor();
  await page.getByTestId('code-box-0').click();
  await page.keyboard.type('123456', { delay: 20 });
  const account = page.waitForResponse((r) => new URL(r.url()).pathname === '/user/info');
  await page.getByText('登录/注册').click();
  await page.getByText('短信验证码登录').waitFor({ state: 'detached' });
  await page.getByText('手机一键登录').waitFor({ state: 'detached' });
  return (await account).json();
}

/** Runs the sign-in gate as a gated action does, signs in on its screen and waits for the gate to pass. */
export async function signInThroughGate(page: Page, phone = '13800138000'): Promise<void> {
  await page.waitForFunction(() => typeof (window as GateHost).__signInGate === 'function', null);
  await page.evaluate(() => {
    const host = window as GateHost;
    host.__gateAnswer = null;
    void host.__signInGate?.().then((ok) => (host.__gateAnswer = ok));
  });
  await signInOnScreen(page, phone);
  await page.waitForFunction(() => (window as GateHost).__gateAnswer === true, null);
}

/**
 * End-to-end harness: the devserver serving the exported web build, and
 * Chromium (from PATH or CHROME_PATH) driven by playwright-core at 375 x 667.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';

const SCREENSHOTS = path.resolve(__dirname, 'screenshots');

/** The ports the LOCAL web build was built to talk to (its API and H5 port settings). */
const API_PORT = Number(process.env.EXPO_PUBLIC_LOCAL_API_PORT || 6010);
const H5_PORT = Number(process.env.EXPO_PUBLIC_LOCAL_H5_PORT || 6014);

export function findChromium(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROME_PATH');
}

export interface Flow {
  name: string;
  run(ctx: FlowContext): Promise<void>;
}

export interface FlowContext {
  page: Page;
  server: DevServer;
  /** Opens an address of the web build ("/partner/detail?userId=5"). */
  open(pathAndQuery: string): Promise<void>;
  /** Saves a screenshot of what the page shows now under e2e/screenshots/. */
  shot(name: string): Promise<void>;
  /** An error the flow throws in the page on purpose: those whose text holds `text` are not counted. */
  expectPageError(text: string): void;
}

/**
 * A user who agreed to the terms and passed the guide pages on an earlier
 * start; with `login`, one left signed in by an earlier install (the login in
 * the plain preferences, which the app moves to protected storage). The next
 * `open` starts the app with these.
 */
export async function returningUser(ctx: FlowContext, login?: Record<string, unknown>): Promise<void> {
  await ctx.open('/');
  await ctx.page.evaluate(
    (text) => {
      window.localStorage.clear();
      // Preferences keep every value as JSON text.
      window.localStorage.setItem('privacyKey', JSON.stringify('true'));
      window.localStorage.setItem('boot', JSON.stringify('1'));
      if (text !== null) window.localStorage.setItem('loginUserInfo', JSON.stringify(text));
    },
    login === undefined ? null : JSON.stringify(login),
  );
}

/** A login as the login reply's `data` holds it, for `returningUser`. */
export const storedLogin = (userId: string, token: string) => ({
  accessToken: token,
  refreshToken: `refresh-${token}`,
  userInfo: { id: userId },
});

export async function withHarness(fn: (browser: Browser, server: DevServer) => Promise<void>): Promise<void> {
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  let server: DevServer;
  try {
    server = await startDevServer({ apiPort: API_PORT, h5Port: H5_PORT, log: () => undefined });
  } catch (error) {
    throw new Error(
      `devserver could not start on ${API_PORT}/${H5_PORT} (is \`npm start\` running?): ${String(error)}`,
    );
  }
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    await fn(browser, server);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** What every context made by `newContext` has thrown and not expected, since the last `takePageErrors`. */
const thrown: string[] = [];

/** The uncaught page errors of every context opened since the last call (the runner checks after each flow). */
export function takePageErrors(): string[] {
  return thrown.splice(0);
}

export async function newContext(browser: Browser, server: DevServer, flow: string): Promise<FlowContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    deviceScaleFactor: 2,
  });
  // The home tab asks for the bind-account prompt after sign-in; flows start with it snoozed
  // (ticked just now) unless they set the session flag "e2e-bind-prompt" to see it.
  // (A script text: a compiled function could carry helpers the page does not have.)
  await context.addInitScript({
    content: `(() => {
      // Frames without storage of their own (the web view's sandboxed pages) have nothing to snooze.
      try { window.sessionStorage; } catch { return; }
      if (window.sessionStorage.getItem('e2e-bind-prompt') === 'on') return;
      const d = new Date();
      const p = (v, l) => String(v).padStart(l || 2, '0');
      const at = d.getFullYear() + '-' + p(d.getMonth() + 1) + '-' + p(d.getDate()) + ' ' + p(d.getHours()) + ':' +
        p(d.getMinutes()) + ':' + p(d.getSeconds()) + '.' + p(d.getMilliseconds(), 3);
      window.localStorage.setItem('BDVLRZH', JSON.stringify(at));
    })();`,
  });
  const expected: string[] = [];
  // Every page the flow opens in its context, the first and any second tab.
  context.on('page', (opened) =>
    opened.on('pageerror', (e) => {
      const text = e.stack ?? String(e);
      if (expected.some((part) => text.includes(part))) return;
      thrown.push(`${flow}: ${text}`);
    }),
  );
  const page = await context.newPage();
  let n = 0;
  return {
    page,
    server,
    async open(pathAndQuery) {
      await page.goto(new URL(pathAndQuery, server.webUrl).toString());
    },
    async shot(name) {
      n += 1;
      const file = path.join(SCREENSHOTS, `${flow}-${String(n).padStart(2, '0')}-${name}.png`);
      await page.screenshot({ path: file });
    },
    expectPageError(text) {
      expected.push(text);
    },
  };
}

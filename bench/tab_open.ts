/**
 * The tab shell's tabs as the user waits for them, in Chromium at 375 x 667
 * with the CPU throttled: from the tap on a tab to the frame that shows its
 * first rows (the Partners tab's first partner card, the Messages tab's first
 * conversation, the Me tab's menu), and to when the main thread is free for a
 * tap again, read from a DevTools trace. Each tab is opened in a fresh context
 * after a cold load of the home tab, so its first open pays for its part and
 * for the modules it shares with other parts; then, back on the home tab, a
 * second time. The Partners tab is compared with Messages and Me measured the
 * same way in the same run, alternating.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../devserver/data/demo';
import { startDevServer, type DevServer } from '../devserver/server';
import type { BenchRatio } from './bench_types';
import { CPU_THROTTLING, launchChromium, median } from './browser';
import { middle, tracedTap, type Wait } from './page_trace';
import { signedInPage } from './signed_in_page';

const ROUNDS = Number(process.env.BENCH_ROUNDS || 5);
/** The web build devserver serves. */
const DIST = path.resolve(__dirname, '..', 'dist');

const API_PORT = Number(process.env.EXPO_PUBLIC_LOCAL_API_PORT || 6010);
const H5_PORT = Number(process.env.EXPO_PUBLIC_LOCAL_H5_PORT || 6014);

interface Tab {
  name: string;
  /** The element whose first frame counts as the tab's first rows. */
  firstRows: string;
}

const PARTNERS: Tab = { name: '合伙人', firstRows: 'partner-item' };
const OTHERS: Tab[] = [
  { name: '消息', firstRows: 'conversation-digest' },
  { name: '我的', firstRows: 'me-menu' },
];
const TABS = [PARTNERS, ...OTHERS];

interface Opens {
  first: Wait;
  second: Wait;
  /** The part's and the shared modules' files the first open fetched: their size on disk in KiB, and names. */
  fetchedKiB: number;
  fetched: string[];
}

async function home(page: Page): Promise<void> {
  await page.getByTestId('home-screen').waitFor({ timeout: 60_000 });
  // The home tab's own requests and pictures are done before the tap.
  await page.waitForLoadState('networkidle', { timeout: 60_000 });
}

async function openTab(page: Page, tab: Tab): Promise<Wait> {
  const button = page.getByRole('tab', { name: tab.name });
  return tracedTap(page, middle(await button.boundingBox()), tab.firstRows, 'shown');
}

async function measureTab(browser: Browser, server: DevServer, tab: Tab): Promise<Opens> {
  const page = await signedInPage(browser, server, DEMO_ACCOUNT.userId, CPU_THROTTLING);
  try {
    await page.goto(new URL('/main', server.webUrl).toString());
    await home(page);
    const scripts: string[] = [];
    const onRequest = (request: { url(): string }) => {
      const file = new URL(request.url()).pathname;
      if (file.startsWith('/_expo/static/js/')) scripts.push(file);
    };
    page.on('request', onRequest);
    const first = await openTab(page, tab);
    page.off('request', onRequest);
    await page.getByRole('tab', { name: '首页' }).click();
    await home(page);
    const second = await openTab(page, tab);
    const bytes = scripts.reduce((sum, file) => sum + fs.statSync(path.join(DIST, file)).size, 0);
    return { first, second, fetchedKiB: bytes / 1024, fetched: scripts.map((f) => path.basename(f)) };
  } finally {
    await page.context().close();
  }
}

export async function run(): Promise<BenchRatio[]> {
  const server = await startDevServer({ apiPort: API_PORT, h5Port: H5_PORT, log: () => undefined });
  const browser = await launchChromium();
  const runs = new Map<string, Opens[]>(TABS.map((t) => [t.name, []]));
  try {
    // One round not counted: devserver compresses each file on its first request.
    for (let i = 0; i <= ROUNDS; i++) {
      for (const tab of TABS) {
        const opens = await measureTab(browser, server, tab);
        if (i > 0) runs.get(tab.name)?.push(opens);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const list = (values: number[]) => values.map((v) => Math.round(v)).join(', ');
  console.log(`  at ${CPU_THROTTLING}x CPU throttling, ms from the tap on the tab:`);
  for (const tab of TABS) {
    const opens = runs.get(tab.name) ?? [];
    for (const which of ['first', 'second'] as const) {
      const waits = opens.map((o) => o[which]);
      console.log(
        `    ${tab.name}, ${which} time: first rows drawn at ${list(waits.map((w) => w.drawn))}; ` +
          `taps taken at ${list(waits.map((w) => w.ready))}; main thread busy ${list(waits.map((w) => w.busy))}; ` +
          `long tasks ${waits.map((w) => `[${w.longTasks.join(' ')}]`).join(' ')}`,
      );
    }
    console.log(
      `    ${tab.name}, scripts fetched by the first open: ${list(opens.map((o) => o.fetchedKiB))} KiB ` +
        `(${[...new Set(opens.flatMap((o) => o.fetched))].join(', ')})`,
    );
  }
  const drawn = (name: string, which: 'first' | 'second') =>
    median((runs.get(name) ?? []).map((o) => o[which].drawn));
  const ratios: BenchRatio[] = [];
  for (const which of ['first', 'second'] as const) {
    const ours = drawn(PARTNERS.name, which);
    for (const other of OTHERS) {
      const base = drawn(other.name, which);
      ratios.push({
        name: `Partners tab's first rows, ${which} time, vs the ${other.name} tab's`,
        ratio: ours / base,
        shown: `${Math.round(ours)} ms, ${(ours / base).toFixed(2)}x (${Math.round(base)} ms)`,
      });
    }
  }
  return ratios;
}

/**
 * The web build's JavaScript against a blank Expo app exported the same way in
 * the same run: a tiny temporary project whose node_modules is this repo's,
 * with one root component that renders a text. Sizes are bytes on disk of the
 * files under _expo/static/js/web; the app's entry bundle is what a first page
 * load fetches (the scripts index.html names), the chunks loaded later (a capture, the zoom gallery) count
 * only in the total.
 *
 * Then the start as the user waits for it, in Chromium at 375 x 667 with the CPU throttled, each
 * build served by devserver (ours with its API, for the version check): the blank app's first
 * paint is the baseline of our first paint, of the frame in which the app's own splash stands
 * drawn, of the first tap the consent dialog takes on a first start and of the first keystroke
 * the sign-in takes for a returning user; and, filmed frame by frame, how many frames of the
 * first starts went blank again after the first paint.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { blankFramesAfterFirstPaint, watchFrames } from '../e2e/pixels';
import type { BenchRatio } from './bench_types';
import { CPU_THROTTLING, launchChromium, median, throttledPage } from './browser';

const root = path.resolve(__dirname, '..');

interface WebJs {
  entry: number;
  total: number;
  files: { name: string; bytes: number }[];
}

function exportWeb(project: string, out: string): WebJs {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    cwd: project,
    env: {
      ...process.env,
      EXPO_PUBLIC_ENV: process.env.EXPO_PUBLIC_ENV || 'LOCAL',
      EXPO_OFFLINE: '1',
      CI: '1',
    },
    encoding: 'utf8',
  });
  if (result.status !== 0)
    throw new Error(`web export of ${project} failed:\n${result.stdout}\n${result.stderr}`);
  const dir = path.join(out, '_expo', 'static', 'js', 'web');
  const files = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((name) => ({ name, bytes: fs.statSync(path.join(dir, name)).size }));
  // What a first page load fetches: the scripts the page itself names (the runtime,
  // the modules shared by several parts, the entry).
  const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
  const loadedAtStart = new Set(
    [...html.matchAll(/<script[^>]*src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1] ?? ''),
  );
  const entry = files.filter((f) => loadedAtStart.has(f.name)).reduce((a, f) => a + f.bytes, 0);
  return { entry, total: files.reduce((a, f) => a + f.bytes, 0), files };
}

function blankProject(dir: string): void {
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', platforms: ['web'], web: { bundler: 'metro', output: 'single' } },
    }),
  );
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { StatusBar } from 'expo-status-bar';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      "  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>blank</Text><StatusBar style=\"auto\" /></View>;",
      '}',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
}

/** The Hermes bytecode files of the phone export (Android and iOS), by name and size. */
function phoneBytecode(out: string): { name: string; bytes: number }[] {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', out], {
    cwd: root,
    env: {
      ...process.env,
      EXPO_PUBLIC_ENV: process.env.EXPO_PUBLIC_ENV || 'LOCAL',
      EXPO_OFFLINE: '1',
      CI: '1',
    },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`phone export failed:\n${result.stdout}\n${result.stderr}`);
  const files: { name: string; bytes: number }[] = [];
  for (const platform of ['android', 'ios']) {
    const dir = path.join(out, '_expo', 'static', 'js', platform);
    if (!fs.existsSync(dir)) continue;
    for (const name of fs.readdirSync(dir).filter((f) => f.endsWith('.hbc'))) {
      files.push({ name: `${platform}/${name}`, bytes: fs.statSync(path.join(dir, name)).size });
    }
  }
  return files;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

const ROUNDS = 5;

/** The ports the LOCAL web build talks to: our build is served by devserver on them. */
const API_PORT = Number(process.env.EXPO_PUBLIC_LOCAL_API_PORT || 6010);
const H5_PORT = Number(process.env.EXPO_PUBLIC_LOCAL_H5_PORT || 6014);

/**
 * Marks what the user waits for, on the page's clock (ms since navigation):
 * the frame in which the app's splash stands drawn (its element there with
 * every image in it loaded), the first tap taken and the first keystroke taken.
 */
const MARKS_SCRIPT = `(() => {
  const marks = (window.__startMarks = {});
  const splashDrawn = () => {
    const splash = document.querySelector('[data-testid="splash-screen"]');
    if (!splash) return false;
    const images = splash.querySelectorAll('img');
    return images.length > 0 && [...images].every((i) => i.complete && i.naturalWidth > 0);
  };
  const check = () => {
    if (marks.splashSeen || !splashDrawn()) return;
    marks.splashSeen = true;
    requestAnimationFrame(() => { marks.splash = performance.now(); });
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  document.addEventListener('load', check, true);
  window.addEventListener('click', () => { marks.tap ??= performance.now(); }, true);
  window.addEventListener('input', () => { marks.key ??= performance.now(); }, true);
})();`;

const PHONE_FIELD = 'input[placeholder="请输入手机号"]';

/** A user who agreed to the terms and passed the guide pages before, without a stored login. */
const RETURNING_SCRIPT = `(() => {
  if (window.localStorage.getItem('privacyKey') !== null) return;
  window.localStorage.setItem('privacyKey', JSON.stringify('true'));
  window.localStorage.setItem('boot', JSON.stringify('1'));
})();`;

type Browser = Awaited<ReturnType<typeof launchChromium>>;

async function markedPage(browser: Browser, scripts: string[]): Promise<Page> {
  const page = await throttledPage(browser);
  for (const content of [MARKS_SCRIPT, ...scripts]) await page.context().addInitScript({ content });
  page.on('crash', () => console.log('  a page crashed'));
  return page;
}

async function mark(page: Page, name: 'splash' | 'tap' | 'key'): Promise<number> {
  const handle = await page.waitForFunction(
    (n) => (window as unknown as { __startMarks: Record<string, number> }).__startMarks[n],
    name,
    { timeout: 120_000 },
  );
  return Number(await handle.jsonValue());
}

/**
 * Waits, checking every frame in the page, until the element `selector` names is shown (laid
 * out, under no hidden ancestor): the user acts as soon as it is on screen, and the tap or
 * keystroke that follows finds it at once. (Playwright's own waits check ever more rarely, up
 * to half a second apart, which would add their lag to what is timed.) `focus` focuses it in
 * that same frame.
 */
async function shown(page: Page, selector: string, focus = false): Promise<void> {
  await page.waitForFunction(
    ([css, andFocus]) => {
      const element = document.querySelector(css) as HTMLElement | null;
      const visible =
        element !== null && element.offsetParent !== null && element.getClientRects().length > 0;
      if (visible && andFocus) element.focus();
      return visible;
    },
    [selector, focus] as const,
    { polling: 'raf', timeout: 120_000 },
  );
}

async function firstContentfulPaint(page: Page): Promise<number> {
  const paint = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    undefined,
    { timeout: 120_000 },
  );
  return Number(await paint.jsonValue());
}

/** The blank app's first paint (its one text) on a fresh page. */
async function blankStart(browser: Browser, url: string): Promise<number> {
  const page = await throttledPage(browser);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByText('blank').waitFor({ timeout: 120_000 });
    return await firstContentfulPaint(page);
  } finally {
    await page.context().close();
  }
}

interface FirstStart {
  paint: number;
  splash: number;
  consent: number;
  blankFrames: number;
}

/** A first start on a fresh page: the first paint, the app's splash drawn, the consent dialog's first tap taken. */
async function firstStart(browser: Browser, url: string): Promise<FirstStart> {
  const page = await markedPage(browser, []);
  try {
    const frames = await watchFrames(page);
    await page.goto(url, { waitUntil: 'commit' });
    const splash = await mark(page, 'splash');
    await shown(page, '[data-testid="use-agreement-accept"]');
    await page.getByTestId('use-agreement-accept').click();
    const consent = await mark(page, 'tap');
    const blankFrames = blankFramesAfterFirstPaint(await frames.stop());
    return { paint: await firstContentfulPaint(page), splash, consent, blankFrames };
  } finally {
    await page.context().close();
  }
}

/**
 * A returning user's start on a fresh page: the sign-in's phone field takes its first keystroke.
 * The field is focused in the frame it is first shown (as the user's tap would) and the key goes
 * straight to the page's keyboard: a locator's press first sets up Playwright's own page script
 * and looks the field up again, round trips that ran on the throttled page's main thread and
 * were timed as if the app took them.
 */
async function returningStart(browser: Browser, url: string): Promise<number> {
  const page = await markedPage(browser, [RETURNING_SCRIPT]);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    // A keystroke goes to a field the user sees (a screen may be drawn ahead, hidden).
    await shown(page, PHONE_FIELD, true);
    await page.keyboard.press('1');
    const key = await mark(page, 'key');
    const value = await page.evaluate(
      (css) =>
        document.activeElement?.matches(css) ? (document.activeElement as HTMLInputElement).value : null,
      PHONE_FIELD,
    );
    if (value !== '1') throw new Error('the sign-in did not take the keystroke');
    return key;
  } finally {
    await page.context().close();
  }
}

interface StartFigures {
  blank: number;
  paint: number;
  splash: number;
  consent: number;
  login: number;
  blankFrames: number;
}

/**
 * Each figure's median over rounds that alternate between the blank app and
 * ours (so a busy moment of the machine falls on both), after one round that
 * is not counted (devserver compresses each file on its first request).
 */
async function startFigures(blankDir: string, oursDir: string): Promise<StartFigures> {
  const blankServer = await startDevServer({
    apiPort: 0,
    h5Port: 0,
    webRoot: blankDir,
    modules: [],
    log: () => undefined,
  });
  const oursServer = await startDevServer({
    apiPort: API_PORT,
    h5Port: H5_PORT,
    webRoot: oursDir,
    log: () => undefined,
  });
  const browser = await launchChromium();
  try {
    const runs: { blank: number; first: FirstStart; login: number }[] = [];
    for (let i = 0; i <= ROUNDS; i++) {
      const blank = await blankStart(browser, blankServer.webUrl);
      const first = await firstStart(browser, oursServer.webUrl);
      const login = await returningStart(browser, oursServer.webUrl);
      if (i > 0) runs.push({ blank, first, login });
    }
    const ms = (pick: (r: (typeof runs)[number]) => number) =>
      runs.map((r) => Math.round(pick(r))).join(', ');
    console.log(`  at ${CPU_THROTTLING}x CPU throttling, ms from navigation:`);
    console.log(`    blank app's first paint: ${ms((r) => r.blank)}`);
    console.log(`    our first paint: ${ms((r) => r.first.paint)}`);
    console.log(`    our splash drawn: ${ms((r) => r.first.splash)}`);
    console.log(`    consent dialog's first tap taken: ${ms((r) => r.first.consent)}`);
    console.log(`    sign-in's first keystroke taken (returning user): ${ms((r) => r.login)}`);
    console.log(`    blank frames after the first paint: ${runs.map((r) => r.first.blankFrames).join(', ')}`);
    return {
      blank: median(runs.map((r) => r.blank)),
      paint: median(runs.map((r) => r.first.paint)),
      splash: median(runs.map((r) => r.first.splash)),
      consent: median(runs.map((r) => r.first.consent)),
      login: median(runs.map((r) => r.login)),
      blankFrames: runs.reduce((sum, r) => sum + r.first.blankFrames, 0),
    };
  } finally {
    await browser.close();
    await oursServer.close();
    await blankServer.close();
  }
}

export async function run(): Promise<BenchRatio[]> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-bundle-'));
  try {
    const blank = path.join(tmp, 'blank');
    fs.mkdirSync(blank);
    blankProject(blank);
    const blankJs = exportWeb(blank, path.join(tmp, 'blank-out'));
    const ours = exportWeb(root, path.join(tmp, 'ours-out'));
    const start = await startFigures(path.join(tmp, 'blank-out'), path.join(tmp, 'ours-out'));
    console.log(`  blank Expo app: ${kb(blankJs.total)} of JavaScript`);
    console.log(
      `  our web build: ${kb(ours.entry)} loaded at start, ${kb(ours.total)} with the chunks loaded later`,
    );
    for (const f of ours.files) console.log(`    ${f.name}: ${kb(f.bytes)}`);
    const hbc = phoneBytecode(path.join(tmp, 'phone-out'));
    if (hbc.length > 0) {
      console.log('  phone bundles (Hermes bytecode; the phone export keeps every import in one bundle):');
      for (const f of hbc) console.log(`    ${f.name}: ${kb(f.bytes)}`);
    }
    const vsBlank = (ms: number) => ms / start.blank;
    console.log(
      `  the start's times below are ratios to the blank app's first paint (${CPU_THROTTLING}x CPU, median of ${ROUNDS})`,
    );
    return [
      { name: 'web build entry bundle vs blank Expo app', ratio: ours.entry / blankJs.total, goal: 4 },
      { name: 'web build, all chunks, vs blank Expo app', ratio: ours.total / blankJs.total },
      { name: 'first contentful paint', ratio: vsBlank(start.paint) },
      { name: 'app splash painted', ratio: vsBlank(start.splash), goal: 2 },
      { name: 'consent dialog takes a tap', ratio: vsBlank(start.consent) },
      { name: 'login takes a keystroke', ratio: vsBlank(start.login), goal: 4 },
      {
        name: 'blank frames after the first paint',
        ratio: start.blankFrames,
        shown: String(start.blankFrames),
        figureGoal: { text: '0', met: start.blankFrames === 0 },
      },
    ];
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

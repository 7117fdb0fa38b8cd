/**
 * The web build's JavaScript against a blank Expo app exported the same way in
 * the same run: a tiny temporary project whose node_modules is this repo's,
 * with one root component that renders a text. Sizes are bytes on disk of the
 * files under _expo/static/js/web; the app's entry bundle is what a first page
 * load fetches (the scripts index.html names), the chunks loaded later (a capture, the zoom gallery) count
 * only in the total.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BenchRatio } from './bench_types';
import { CPU_THROTTLING, launchChromium, median, serveDir, throttledPage } from './browser';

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

const PAINT_ROUNDS = 5;

/**
 * Milliseconds from navigation to the first contentful paint of a fresh page
 * (no cache) of the build in `dir`, with the CPU throttled. For our app that
 * paint is the splash; `ready` waits until what should be on screen is there.
 */
async function firstPaint(
  browser: Awaited<ReturnType<typeof launchChromium>>,
  url: string,
  ready: string,
): Promise<number> {
  const page = await throttledPage(browser);
  page.on('crash', () => console.log(`  the page of ${url} crashed`));
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector(ready, { timeout: 120_000 });
    const paint = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { timeout: 120_000 },
    );
    return Number(await paint.jsonValue());
  } finally {
    await page.context().close();
  }
}

/** The median first paint of each build over rounds that alternate between them. */
async function firstPaints(blankDir: string, oursDir: string): Promise<{ blank: number; ours: number }> {
  const blankServer = await serveDir(blankDir);
  const oursServer = await serveDir(oursDir);
  const browser = await launchChromium();
  try {
    const blank: number[] = [];
    const ours: number[] = [];
    for (let i = 0; i < PAINT_ROUNDS; i++) {
      blank.push(await firstPaint(browser, blankServer.url, 'text=blank'));
      ours.push(await firstPaint(browser, oursServer.url, '[data-testid="splash-screen"]'));
    }
    console.log(
      `  first paint at ${CPU_THROTTLING}x CPU throttling, ms: blank ${blank.map(Math.round).join(', ')}`,
    );
    console.log(`    our splash ${ours.map(Math.round).join(', ')}`);
    return { blank: median(blank), ours: median(ours) };
  } finally {
    await browser.close();
    await blankServer.close();
    await oursServer.close();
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
    const paint = await firstPaints(path.join(tmp, 'blank-out'), path.join(tmp, 'ours-out'));
    console.log(`  blank Expo app: ${kb(blankJs.total)} of JavaScript`);
    console.log(
      `  our web build: ${kb(ours.entry)} loaded at start, ${kb(ours.total)} with the chunks loaded later`,
    );
    console.log(
      `  first paint (median): blank ${paint.blank.toFixed(0)} ms, our splash ${paint.ours.toFixed(0)} ms`,
    );
    for (const f of ours.files) console.log(`    ${f.name}: ${kb(f.bytes)}`);
    const hbc = phoneBytecode(path.join(tmp, 'phone-out'));
    if (hbc.length > 0) {
      console.log('  phone bundles (Hermes bytecode; the phone export keeps every import in one bundle):');
      for (const f of hbc) console.log(`    ${f.name}: ${kb(f.bytes)}`);
    }
    return [
      { name: 'web build entry bundle vs blank Expo app', ratio: ours.entry / blankJs.total, goal: 5 },
      { name: 'web build, all chunks, vs blank Expo app', ratio: ours.total / blankJs.total },
      {
        name: `splash first paint vs blank Expo app's (${CPU_THROTTLING}x CPU, median of ${PAINT_ROUNDS})`,
        ratio: paint.ours / paint.blank,
        goal: 2,
      },
    ];
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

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

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

export async function run(): Promise<BenchRatio[]> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-bundle-'));
  try {
    const blank = path.join(tmp, 'blank');
    fs.mkdirSync(blank);
    blankProject(blank);
    const blankJs = exportWeb(blank, path.join(tmp, 'blank-out'));
    const ours = exportWeb(root, path.join(tmp, 'ours-out'));
    console.log(`  blank Expo app: ${kb(blankJs.total)} of JavaScript`);
    console.log(
      `  our web build: ${kb(ours.entry)} loaded at start, ${kb(ours.total)} with the chunks loaded later`,
    );
    for (const f of ours.files) console.log(`    ${f.name}: ${kb(f.bytes)}`);
    return [
      { name: 'web build entry bundle vs blank Expo app', ratio: ours.entry / blankJs.total },
      { name: 'web build, all chunks, vs blank Expo app', ratio: ours.total / blankJs.total },
    ];
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

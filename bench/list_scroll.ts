/**
 * Scrolling a list of 1,000 rows in Chromium with the CPU throttled 4x: the
 * longest frame of `CustomListView` under a parent that renders again on every
 * scroll event with a new row builder (as the screens with a collapsing header
 * do), against a plain FlatList of the same rows, in the same run. Both pages
 * come from one web export of a small project that imports the list from src/.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { BenchRatio } from './bench_types';
import { CPU_THROTTLING, launchChromium, median, serveDir, throttledPage } from './browser';

const root = path.resolve(__dirname, '..');
const ROWS = 1000;
const ROUNDS = 3;
const STEPS = 120;
const STEP_PX = 150;

const APP = `
import { registerRootComponent } from 'expo';
import { memo, useCallback, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { CustomListView } from '../src/widget/custom/custom_list_view';
import { ListController } from '../src/widget/custom/list_controller';

const rows = Array.from({ length: ${ROWS} }, (_, i) => ({
  id: i + 1,
  name: '合伙人' + (i + 1),
  phone: '138' + String(10000000 + i),
  amount: (i * 137.5).toFixed(2),
  note: '最近跟进：电话沟通，客户有意向，约定下周面谈',
}));

function Card({ row }) {
  return (
    <View style={{ margin: 8, padding: 12, borderRadius: 8, backgroundColor: '#fff' }}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <Text style={{ fontSize: 16, fontWeight: '600' }}>{row.name}</Text>
        <Text style={{ color: '#0253E6' }}>{row.phone}</Text>
      </View>
      <View style={{ flexDirection: 'row', marginTop: 8 }}>
        {['推广人数', '累计放款', '佣金收益'].map((label, k) => (
          <View key={label} style={{ flex: 1, alignItems: 'center' }}>
            <Text style={{ fontSize: 15 }}>{k === 2 ? row.amount : String(row.id * (k + 1))}</Text>
            <Text style={{ fontSize: 12, color: '#999' }}>{label}</Text>
          </View>
        ))}
      </View>
      <Text style={{ marginTop: 8, fontSize: 12, color: '#666' }} numberOfLines={1}>{row.note}</Text>
    </View>
  );
}
const PlainCard = memo(Card);

function Plain() {
  const renderItem = useCallback(({ item }) => <PlainCard row={item} />, []);
  return (
    <FlatList testID="list" style={{ flex: 1 }} data={rows} keyExtractor={(r) => String(r.id)} renderItem={renderItem} />
  );
}

const controller = new ListController();
controller.listApi = () => Promise.resolve({ kind: 'ok', value: { records: rows, total: rows.length } });

function Ours() {
  const [offset, setOffset] = useState(0);
  return (
    <View style={{ flex: 1 }}>
      <Text style={{ height: 20 }}>{String(Math.round(offset))}</Text>
      <CustomListView
        testID="list"
        controller={controller}
        onScroll={(y) => setOffset(y)}
        itemBuilder={(_i, row) => <Card row={row} />}
      />
    </View>
  );
}

function App() {
  const which = typeof location !== 'undefined' && location.search.includes('list=plain') ? 'plain' : 'ours';
  return <View style={{ flex: 1, backgroundColor: '#F5F5FA' }}>{which === 'plain' ? <Plain /> : <Ours />}</View>;
}

registerRootComponent(App);
`;

function makeProject(dir: string): void {
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'list-bench', version: '1.0.0', private: true, main: 'index.js' }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'list-bench',
        slug: 'list-bench',
        platforms: ['web'],
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  fs.writeFileSync(
    path.join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(root)}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  fs.writeFileSync(path.join(dir, 'index.js'), APP);
}

/** The longest frame (ms) while the list is scrolled down in steps, one step per frame. */
async function longestFrame(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.waitForSelector('[data-testid="list"]', { timeout: 120_000 });
  await page.waitForTimeout(500);
  // A script text, not a function: the TypeScript runner's helpers do not exist in the page.
  const script = `new Promise((resolve) => {
    const list = document.querySelector('[data-testid="list"]');
    let longest = 0;
    let last = performance.now();
    let done = 0;
    function tick() {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
      if (done++ >= ${STEPS}) return resolve(list.scrollTop > 0 ? longest : -1);
      list.scrollTop += ${STEP_PX};
      requestAnimationFrame(tick);
    }
    requestAnimationFrame(() => {
      last = performance.now();
      requestAnimationFrame(tick);
    });
  })`;
  const longest = Number(await page.evaluate(script));
  if (longest < 0) throw new Error(`the list of ${url} did not scroll`);
  return longest;
}

export async function run(): Promise<BenchRatio[]> {
  // Inside the repository, so that the list and the page share one node_modules.
  const dir = path.join(root, '.bench-list');
  fs.rmSync(dir, { recursive: true, force: true });
  try {
    makeProject(dir);
    const out = path.join(dir, 'out');
    const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
      cwd: dir,
      env: {
        ...process.env,
        EXPO_PUBLIC_ENV: process.env.EXPO_PUBLIC_ENV || 'LOCAL',
        EXPO_OFFLINE: '1',
        CI: '1',
      },
      encoding: 'utf8',
    });
    if (result.status !== 0) throw new Error(`list bench export failed:\n${result.stdout}\n${result.stderr}`);
    const server = await serveDir(out);
    const browser = await launchChromium();
    try {
      const ours: number[] = [];
      const plain: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        const a = await throttledPage(browser);
        ours.push(await longestFrame(a, `${server.url}?list=ours`));
        await a.context().close();
        const b = await throttledPage(browser);
        plain.push(await longestFrame(b, `${server.url}?list=plain`));
        await b.context().close();
      }
      console.log(`  longest frame at ${CPU_THROTTLING}x CPU, ${ROWS} rows, ms:`);
      console.log(
        `    CustomListView ${ours.map(Math.round).join(', ')}; plain FlatList ${plain.map(Math.round).join(', ')}`,
      );
      return [
        {
          name: `CustomListView longest scroll frame vs plain FlatList (${ROWS} rows, ${CPU_THROTTLING}x CPU)`,
          ratio: median(ours) / median(plain),
          goal: 2,
        },
      ];
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Scrolling 1,000 partner cards (the app's own `PartnerItemBox`, every part of
 * it in use on some rows) in Chromium with the CPU throttled 4x: the longest
 * and the 95th-percentile frame of `CustomListView` under a parent that
 * renders again on every scroll event with a new row builder (as the screens
 * with a collapsing header do), against a plain FlatList of the same cards,
 * in the same run. Both pages come from one web export of a small project
 * that imports the list and the card from src/.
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
/**
 * With STEP_PX this asks for at most 120 * 150 = 18,000 px of scrolling per page.
 */
const STEPS = 120;
const STEP_PX = 150;

/**
 * The source of the exported page, written out as plain JavaScript, so it carries no type
 * annotations. `${ROWS}` is filled in here, before the export. One bundle holds both lists and the
 * query string picks one, so they share the same build and the same row objects. `Card` is
 * memoized on its row: a new `itemBuilder` on each scroll event still hands it the same `row`, and
 * the cards already shown need not render again. The `../src` imports resolve only while the
 * project sits directly below the repository root.
 */
const APP = `
import { registerRootComponent } from 'expo';
import { memo, useCallback, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { sessionToken } from '../src/controller/session';
import { di } from '../src/di';
import { plainSession } from '../src/testing/plain_session';
import { CustomListView } from '../src/widget/custom/custom_list_view';
import { ListController } from '../src/widget/custom/list_controller';
import { PartnerItemBox } from '../src/widget/public/partner_item_box';

// A manager who sees names and phones in full, the phone button and the whole menu.
const codes = ['CKKHSJHM', 'CKKHXM', 'HHRGL-B-DDH', 'HHRGL-B-GWGL', 'HHRGL-B-ZZHB', 'HHRGL-B-XYGL', 'HHRGL-B-FWJD'];
di.put(sessionToken, plainSession({ token: 'bench', authMap: Object.fromEntries(codes.map((c) => [c, true])) }));

const LABELS = ['优质客户', '高意向', '已面谈', '需回访', '企业主', '老客户'];
const two = (n) => String(n).padStart(2, '0');
// Partner rows as the partner list receives them: every part of the card in use on some rows.
const rows = Array.from({ length: ${ROWS} }, (_, i) => {
  const day = '2026-' + two((i % 12) + 1) + '-' + two((i % 28) + 1);
  return {
    id: String(i + 1),
    userId: String(i + 1),
    name: '合伙人' + (i + 1),
    aliasName: i % 4 === 0 ? '备注名' + (i + 1) : null,
    avatar: '',
    mobile: '138' + String(10000000 + i),
    partnerType: [6, 3, 4, 2][i % 4],
    ratio: i % 3 === 0 ? 30 : null,
    channelName: i % 5 === 0 ? '渠道经理' + (i % 7) : null,
    registerTime: day + ' 10:20:30',
    inviteTime: day + ' 10:20:30',
    labelNames: LABELS.slice(0, i % 5),
    loanAmount: i % 6 === 0 ? 0 : i * 13750,
    totalCommission: i % 6 === 0 ? 0 : i * 137.5,
    promotionNumber: i % 6 === 0 ? 0 : i % 40,
    followContent: i % 2 === 0 ? '电话沟通，客户有意向，约定下周面谈' : null,
    followTime: i % 2 === 0 ? day + ' 15:04:05' : null,
    thisVisitTime: null,
    serviceApplication:
      i % 3 === 1
        ? {
            id: 'sa' + i,
            applicationTypeName: '额度测评',
            applicationTime: day + ' 09:30:00',
            remarks: '客户已提交资料，等待顾问联系',
            connectType: 'quota',
            connectId: String(i),
          }
        : null,
  };
});

const nav = { open: () => undefined, currentKey: () => '', backTo: () => undefined };
const Card = memo(function Card({ row }) {
  return <PartnerItemBox nav={nav} data={row} />;
});

function Plain() {
  const renderItem = useCallback(({ item }) => <Card row={item} />, []);
  return (
    <FlatList testID="list" style={{ flex: 1 }} data={rows} keyExtractor={(r) => r.id} renderItem={renderItem} />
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
  // Web is the only platform, exported as a single page; the choice of list therefore has to
  // travel in the query string rather than in a route.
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
  // Metro looks for files in the project and its watched folders, and the imported sources lie
  // above the project, so the repository root is added. JSON.stringify quotes the path, which
  // keeps backslashes intact in the generated script.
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

interface Frames {
  longest: number;
  p95: number;
}

/** The 95th percentile of frame times (ms): the frame that only one in twenty exceeds. */
function percentile95(frames: number[]): number {
  const sorted = [...frames].sort((a, b) => a - b);
  // Nearest rank: 121 frames give ceil(114.95) - 1 = index 114, which leaves six slower frames
  // above it. An empty list gives index -1, hence undefined, and so 0.
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)] ?? 0;
}

/** The frame times (ms) while the list is scrolled down in steps, one step per frame. */
async function scrollFrames(page: Page, url: string): Promise<Frames> {
  await page.goto(url);
  await page.waitForSelector('[data-testid="list"]', { timeout: 120_000 });
  // Lets the first render settle, so that mounting the list is not counted as scrolling.
  await page.waitForTimeout(500);
  // A script text, not a function: the TypeScript runner's helpers do not exist in the page.
  const script = `new Promise((resolve) => {
    const list = document.querySelector('[data-testid="list"]');
    const frames = [];
    let last = performance.now();
    let done = 0;
    function tick() {
      const now = performance.now();
      frames.push(now - last);
      last = now;
      if (done++ >= ${STEPS}) return resolve(list.scrollTop > 0 ? frames : null);
      list.scrollTop += ${STEP_PX};
      requestAnimationFrame(tick);
    }
    requestAnimationFrame(() => {
      last = performance.now();
      requestAnimationFrame(tick);
    });
  })`;
  // The script evaluates to a promise, which `evaluate` waits for. It records 121 intervals for
  // 120 steps: the first ends just before the first step, and the last covers the work the final
  // step caused. The clock is restarted in a frame of its own beforehand, so the time spent
  // starting the script stays out.
  const frames = (await page.evaluate(script)) as number[] | null;
  // The script answers null when `scrollTop` is still 0 after all steps. Such a page would show
  // quick, idle frames and look better than it is.
  if (!frames) throw new Error(`the list of ${url} did not scroll`);
  return { longest: Math.max(...frames), p95: percentile95(frames) };
}

/** The longest frame the partner card may cause at 4x CPU, in ms. */
const LONGEST_FRAME_GOAL_MS = 200;

export async function run(): Promise<BenchRatio[]> {
  // Inside the repository, so that the list and the page share one node_modules.
  const dir = path.join(root, '.bench-list');
  // A run that was killed never reached its `finally`, so leftovers are cleared before the project
  // is written.
  fs.rmSync(dir, { recursive: true, force: true });
  try {
    makeProject(dir);
    const out = path.join(dir, 'out');
    // Runs inside the generated project, so that Expo picks up its config files rather than the
    // repository's. The call blocks until the export ends, and its output is kept as text for the
    // error below.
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
    // The status is null when the process could not start or was ended by a signal, and that
    // counts as a failure too.
    if (result.status !== 0) throw new Error(`list bench export failed:\n${result.stdout}\n${result.stderr}`);
    const server = await serveDir(out);
    const browser = await launchChromium();
    try {
      const ours: Frames[] = [];
      const plain: Frames[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        // Each measurement gets a page of its own, and its context is closed before the next one
        // starts, so the two lists never run side by side or inherit each other's state.
        const a = await throttledPage(browser);
        ours.push(await scrollFrames(a, `${server.url}?list=ours`));
        await a.context().close();
        const b = await throttledPage(browser);
        plain.push(await scrollFrames(b, `${server.url}?list=plain`));
        await b.context().close();
      }
      // Lists one rounded figure per round, so the spread behind the medians stays visible.
      const ms = (frames: Frames[], key: keyof Frames) => frames.map((f) => Math.round(f[key])).join(', ');
      console.log(`  partner cards, ${CPU_THROTTLING}x CPU, ${ROWS} rows, frame times in ms:`);
      console.log(`    CustomListView longest ${ms(ours, 'longest')}; p95 ${ms(ours, 'p95')}`);
      console.log(`    plain FlatList longest ${ms(plain, 'longest')}; p95 ${ms(plain, 'p95')}`);
      // The longest frame hangs on a single hiccup, so the median is taken over the rounds' maxima
      // instead of the maximum over all rounds.
      const longest = median(ours.map((f) => f.longest));
      const plainLongest = median(plain.map((f) => f.longest));
      const p95 = median(ours.map((f) => f.p95));
      const plainP95 = median(plain.map((f) => f.p95));
      // The first entry is judged by its absolute time and carries the ratio only as information;
      // the second is judged by its ratio. With 150 ms against 100 ms the first shows "150 ms
      // (1.50x a plain FlatList's 100 ms)" and is met. The goal is checked on the unrounded time,
      // so 200.4 ms prints as 200 ms and still misses.
      return [
        {
          name: `CustomListView longest scroll frame, partner cards (${ROWS} rows, ${CPU_THROTTLING}x CPU)`,
          ratio: longest / plainLongest,
          shown: `${Math.round(longest)} ms (${(longest / plainLongest).toFixed(2)}x a plain FlatList's ${Math.round(plainLongest)} ms)`,
          figureGoal: {
            text: `at most ${LONGEST_FRAME_GOAL_MS} ms`,
            met: longest <= LONGEST_FRAME_GOAL_MS,
          },
        },
        {
          name: `CustomListView p95 scroll frame vs plain FlatList, partner cards (${ROWS} rows, ${CPU_THROTTLING}x CPU)`,
          ratio: p95 / plainP95,
          goal: 2,
        },
      ];
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    // Runs after a failed export as well, and takes the exported pages along, since `out` lies
    // inside `dir`.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The first sync of the long history (10,000 messages) as the user waits for
 * it: in Chromium, from the tap on 登录 until the Messages tab, open from the
 * moment the tab bar shows, lists the conversation with 第10000条 as its last
 * message, in a fresh browser context (nothing stored yet). Against it, the
 * same messaging client in Node (its store in better-sqlite3, TCP instead of
 * the WebSocket bridge) from `connect` until its conversation list reads the
 * same last message back, against the same devserver in the same run.
 *
 * BENCH_SYNC_ROUNDS sets the rounds of each side (3); BENCH_SYNC_PROFILE names
 * a file for a CPU profile of the first browser round (open it in DevTools).
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { issueToken } from '../devserver/api/sessions';
import { seedLongHistory } from '../devserver/api/message';
import { LONG_HISTORY, longHistoryText } from '../devserver/data/message';
import { DEMO_DIRECTOR } from '../devserver/data/demo';
import { imServerOf } from '../devserver/im';
import type { DevServer } from '../devserver/server';
import { newContext, returningUser, withHarness } from '../e2e/harness';
import { ImClient } from '../src/im';
import { openSqlDatabase } from '../src/platform/sql/sql';
import type { BenchRatio } from './bench_types';
import { median } from './browser';

const ROUNDS = Number(process.env.BENCH_SYNC_ROUNDS || 3);
const PROFILE = process.env.BENCH_SYNC_PROFILE;
const GOAL_S = 5;
const LAST_TEXT = longHistoryText(LONG_HISTORY.count);

/** The same client in Node: milliseconds from `connect` until its conversation list shows the last message. */
async function nodeSync(server: DevServer, dir: string): Promise<number> {
  const token = issueToken(server.app, DEMO_DIRECTOR.userId);
  const prefs = new Map<string, string>();
  let client: ImClient | undefined;
  let started = 0;
  const done = new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the Node sync did not end within 120 s')), 120_000);
    let checking = false;
    const check = async () => {
      if (checking || !client) return;
      checking = true;
      try {
        const list = await client.getConv();
        const row = list.find((c) => c.conv.target === LONG_HISTORY.peer);
        if (row?.lastMessage?.payload.searchableContent === LAST_TEXT) {
          clearTimeout(timer);
          resolve(performance.now() - started);
        }
      } finally {
        checking = false;
      }
    };
    client = new ImClient(
      {
        getToken: () => token,
        fetchAddress: async (params) => {
          const res = await fetch(`${server.apiUrl}/im-app/channel-login`, {
            method: 'POST',
            headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
            body: JSON.stringify(params),
          });
          return { data: await res.json() };
        },
        onStatus: () => undefined,
        // As the app does: each hand-over reads the conversation list again.
        onNewMessages: (list) => {
          if (list.some((m) => m.payload.searchableContent === LAST_TEXT)) void check();
        },
        onMessageUpdated: () => undefined,
        onGroupInfo: () => undefined,
        onUserInfo: () => undefined,
        onNotice: () => undefined,
      },
      {
        openDatabase: (file) => openSqlDatabase(file, { directory: dir }),
        loadPreferences: async () => ({
          getString: (k) => prefs.get(k) ?? null,
          setString: async (k, v) => void prefs.set(k, v),
        }),
      },
    );
  });
  started = performance.now();
  await client!.connect();
  try {
    return await done;
  } finally {
    client!.dispose();
  }
}

/** Seconds from the tap on 登录 until the open Messages tab lists the last message, in a fresh context. */
async function browserSync(browser: Browser, server: DevServer, round: number): Promise<number> {
  const ctx = await newContext(browser, server, `bench-sync-${round}`);
  const { page } = ctx;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  try {
    await returningUser(ctx);
    await ctx.open('/login');
    await page.getByTestId('login-screen').waitFor();
    await page.getByPlaceholder('请输入手机号').fill(DEMO_DIRECTOR.userName);
    await page.getByPlaceholder('请输入密码').fill(DEMO_DIRECTOR.password);
    await page.getByTestId('login-submit').click();
    await page.getByText('是否我已阅读并且同意').waitFor();
    const cdp = PROFILE && round === 0 ? await page.context().newCDPSession(page) : undefined;
    if (cdp) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    const started = Date.now();
    await page.getByText('同意', { exact: true }).click();
    await page.getByTestId('tab-bar').waitFor();
    await page.getByRole('tab', { name: '消息' }).click();
    await page.waitForFunction(
      ({ testId, last }) => {
        const digest = document.querySelector(
          `[data-testid="${testId}"] [data-testid="conversation-digest"]`,
        );
        return (digest?.textContent ?? '').includes(last);
      },
      { testId: `conversation-${LONG_HISTORY.peer}`, last: LAST_TEXT },
      { timeout: 180_000 },
    );
    const seconds = (Date.now() - started) / 1000;
    if (cdp && PROFILE) {
      const { profile } = await cdp.send('Profiler.stop');
      fs.writeFileSync(PROFILE, JSON.stringify(profile));
      console.log(`    CPU profile of round 1 written to ${PROFILE}`);
    }
    if (errors.length > 0) throw new Error(`the page threw during the sync: ${errors.join('; ')}`);
    return seconds;
  } finally {
    await page.context().close();
  }
}

export async function run(): Promise<BenchRatio[]> {
  const root = path.resolve(__dirname, '..');
  const built = spawnSync('node', ['tools/build_web.mjs'], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) throw new Error('the web build failed');
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-sync-'));
  const browserTimes: number[] = [];
  const nodeTimes: number[] = [];
  try {
    await withHarness(async (browser, server) => {
      seedLongHistory(imServerOf(server.app));
      // Warm-up: the web build's parts and devserver's replies, once each way.
      await nodeSync(server, fs.mkdtempSync(path.join(tmp, 'warm-')));
      // Rounds alternate the sides, so a busy moment of the machine falls on both.
      for (let round = 0; round < ROUNDS; round += 1) {
        const node = () => nodeSync(server, fs.mkdtempSync(path.join(tmp, `node-${round}-`)));
        const web = () => browserSync(browser, server, round);
        if (round % 2 === 0) {
          browserTimes.push(await web());
          nodeTimes.push((await node()) / 1000);
        } else {
          nodeTimes.push((await node()) / 1000);
          browserTimes.push(await web());
        }
        console.log(
          `    round ${round + 1}: browser ${browserTimes[round].toFixed(2)} s, Node ${nodeTimes[round].toFixed(2)} s`,
        );
      }
    });
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  const web = median(browserTimes);
  const node = median(nodeTimes);
  console.log(`    median of ${ROUNDS}: browser ${web.toFixed(2)} s, Node ${node.toFixed(2)} s`);
  const ratio = web / node;
  return [
    {
      name: 'browser first sync of 10,000 messages',
      ratio,
      shown: `${web.toFixed(1)} s (${ratio.toFixed(1)}x the same sync in Node)`,
      figureGoal: { text: `at most ${GOAL_S} s`, met: web <= GOAL_S },
    },
  ];
}

/**
 * The own echo in the browser: how long a sent text takes from the tap on
 * 发送 until its bubble shows (the server's acknowledgement stored and read
 * back), in the group chat against a single chat of the same account, in one
 * run of the web build against devserver. The group's echo should not wait
 * behind its member writes: its median within the single chat's.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { issueToken } from '../devserver/api/sessions';
import { DEMO_ACCOUNT } from '../devserver/data/demo';
import { TEAM_GROUP } from '../devserver/data/message';
import { chatOnTop } from '../e2e/chat';
import { newContext, returningUser, storedLogin, withHarness } from '../e2e/harness';
import type { BenchRatio } from './bench_types';
import { median } from './browser';

const SENDS = 15;
/** Sends before the timed ones: the first ones load the chat's parts and warm the store. */
const WARM_UP = 3;

async function echoTimes(page: Page, conversation: string, label: string): Promise<number[]> {
  await page.getByTestId(`conversation-${conversation}`).click();
  await chatOnTop(page).getByTestId('chat-input').waitFor();
  const times: number[] = [];
  for (let n = 0; n < WARM_UP + SENDS; n += 1) {
    const text = `${label}回声测试第${n + 1}条 ${Date.now()}`;
    await chatOnTop(page).getByTestId('chat-input').fill(text);
    const started = Date.now();
    await chatOnTop(page).getByTestId('chat-send').click();
    await chatOnTop(page).getByTestId('message-bubble').filter({ hasText: text }).waitFor();
    if (n >= WARM_UP) times.push(Date.now() - started);
  }
  await chatOnTop(page).getByTestId('appbar-back').click();
  await page.getByTestId('message-screen').waitFor();
  return times;
}

export async function run(): Promise<BenchRatio[]> {
  const root = path.resolve(__dirname, '..');
  const built = spawnSync('node', ['tools/build_web.mjs'], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) throw new Error('the web build failed');
  let ratio = Number.NaN;
  await withHarness(async (browser, server) => {
    const ctx = await newContext(browser, server, 'bench-echo');
    const { page } = ctx;
    await returningUser(ctx, storedLogin(DEMO_ACCOUNT.userId, issueToken(server.app, DEMO_ACCOUNT.userId)));
    await ctx.open('/main');
    await page.getByTestId('tab-bar').waitFor();
    await page.getByRole('tab', { name: '消息' }).click();
    await page.getByTestId('message-screen').waitFor();
    await page.getByTestId('message-connecting').waitFor({ state: 'detached', timeout: 30_000 });
    // Alternating rounds, so a busy moment of the machine falls on both kinds.
    const single: number[] = [];
    const group: number[] = [];
    for (let round = 0; round < 2; round += 1) {
      single.push(...(await echoTimes(page, '2001', '单聊')));
      group.push(...(await echoTimes(page, TEAM_GROUP.groupId, '群聊')));
    }
    const s = median(single);
    const g = median(group);
    console.log(`    own echo, median of ${single.length}: single chat ${s} ms, group chat ${g} ms`);
    ratio = g / s;
    await page.context().close();
  });
  return [{ name: 'own echo in the group chat vs a single chat (browser)', ratio, goal: 1 }];
}

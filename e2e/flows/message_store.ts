import path from 'node:path';

import type { Page } from 'playwright-core';

import { issueToken } from '../../devserver/api/sessions';
import { DEMO_ACCOUNT, DEMO_DIRECTOR } from '../../devserver/data/demo';
import { imServerOf } from '../../devserver/im';
import { chatOnTop } from '../chat';
import { returningUser, storedLogin, type Flow, type FlowContext } from '../harness';

const A = DEMO_ACCOUNT;
const B = DEMO_DIRECTOR;
const toA = { line: 0, target: A.imUserId, type: 0 };

/** The page's uncaught errors from now on (the SQLite worker's included), to fail at the step that threw them. */
function pageErrors(page: Page): () => void {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return () => {
    if (errors.length) throw new Error(`${errors.length} page errors, the first: ${errors[0]}`);
  };
}

/** Another page of the flow's browser context: a second tab of the same browser. */
async function secondTab(ctx: FlowContext): Promise<FlowContext> {
  const page = await ctx.page.context().newPage();
  return {
    ...ctx,
    page,
    open: async (pathAndQuery) => void (await page.goto(new URL(pathAndQuery, ctx.server.webUrl).toString())),
    shot: async (name) =>
      void (await page.screenshot({
        path: path.resolve(__dirname, '..', 'screenshots', `tab2-${name}.png`),
      })),
  };
}

/** Starts the app signed in as A, on the Messages tab, connected. */
async function signedIn(ctx: FlowContext): Promise<void> {
  await returningUser(ctx, storedLogin(A.userId, issueToken(ctx.server.app, A.userId)));
  await ctx.open('/main');
  await messagesTab(ctx.page);
}

/** The start of a flow: A signed in, its page watched for errors from then on (see `pageErrors`). */
async function start(ctx: FlowContext) {
  const noErrors = pageErrors(ctx.page);
  await signedIn(ctx);
  return { im: imServerOf(ctx.server.app), noErrors };
}

async function messagesTab(page: Page): Promise<void> {
  await page.getByTestId('tab-bar').waitFor();
  await page.getByRole('tab', { name: '消息' }).click();
  await page.getByTestId('message-screen').waitFor();
  await page.getByTestId('message-connecting').waitFor({ state: 'detached', timeout: 15_000 });
}

/** In the page: the unread counts shown by the Messages tab's badge (it stops at 99) and by B's row. */
function unreadCounts(row: string): { badge: number; row: number } {
  const [badge, count] = [
    '[data-testid="tab-badge"]',
    `[data-testid="${row}"] [data-testid="conversation-unread"]`,
  ].map((selector) => Number(document.querySelector(selector)?.textContent ?? 0));
  return { badge, row: count };
}

const unreadShown = (page: Page) => page.evaluate(unreadCounts, `conversation-${B.imUserId}`);

/**
 * Waits until B's row counts one unread message more than `before`, and the
 * badge too (at most 99) unless `badge` is false.
 */
async function countsOneMore(
  page: Page,
  before: { badge: number; row: number },
  badge = true,
): Promise<void> {
  const want = { badge: badge ? Math.min(99, before.badge + 1) : -1, row: before.row + 1 };
  const counted = await page
    .waitForFunction(
      ({ row, want }) => {
        const [badge, count] = [
          '[data-testid="tab-badge"]',
          `[data-testid="${row}"] [data-testid="conversation-unread"]`,
        ].map((selector) => Number(document.querySelector(selector)?.textContent ?? 0));
        return (want.badge === -1 || badge === want.badge) && count === want.row;
      },
      { row: `conversation-${B.imUserId}`, want },
      { timeout: 15_000 },
    )
    .then(
      () => true,
      () => false,
    );
  if (!counted)
    throw new Error(
      `unread shown ${JSON.stringify(await unreadShown(page))}, wanted ${JSON.stringify(want)}`,
    );
}

/** Waits until both tabs show the same unread counts (each reads its own store). */
async function sameCounts(one: Page, two: Page): Promise<void> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const [a, b] = await Promise.all([one, two].map(unreadShown));
    if (a.badge === b.badge && a.row === b.row) return;
    if (Date.now() > deadline)
      throw new Error(`the tabs count ${JSON.stringify(a)} and ${JSON.stringify(b)}`);
    // Looked at again once the second tab's badge moves (or after a while, for the first's).
    await two
      .waitForFunction(
        (seen) => Number(document.querySelector('[data-testid="tab-badge"]')?.textContent ?? 0) !== seen,
        b.badge,
        { timeout: 1000 },
      )
      .catch(() => undefined);
  }
}

/** The row of B's conversation shows `text` as its last message, under B's name. */
async function rowShows(page: Page, text: string): Promise<void> {
  const row = page.getByTestId(`conversation-${B.imUserId}`);
  await row.getByText(text).waitFor({ timeout: 15_000 });
  await row.getByText(B.nickName).waitFor();
}

/** Sends a text in the chat on top and waits for it there. */
async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
  await chatOnTop(page).getByText(text).waitFor();
}

/**
 * In the page: the texts of `wanted` that the chat on top shows, in its order;
 * with `check`, whether that is `wanted` itself.
 */
function chatShows({ wanted, check }: { wanted: string[]; check: boolean }): string[] | boolean {
  const chats = document.querySelectorAll('[data-testid="im-message-screen"]');
  const top = chats[chats.length - 1];
  const shown = Array.from(top?.querySelectorAll('[data-testid="message-bubble"]') ?? [])
    .map((b) => (b as HTMLElement).innerText.trim())
    .filter((t) => wanted.includes(t));
  return check ? shown.length === wanted.length && shown.every((t, i) => t === wanted[i]) : shown;
}

/** Waits until the chat on top shows the texts once each, in this order; fails with what it shows otherwise. */
async function chatReads(page: Page, texts: string[]): Promise<void> {
  const ok = await page.waitForFunction(chatShows, { wanted: texts, check: true }, { timeout: 15_000 }).then(
    () => true,
    () => false,
  );
  if (!ok)
    throw new Error(
      `the chat reads ${JSON.stringify(await page.evaluate(chatShows, { wanted: texts, check: false }))}`,
    );
}

/**
 * Two tabs of one browser signed in as the same staff member: the first owns
 * the message store's files, the second keeps its store in memory; both list
 * and show what arrives and what either sends, with the right names and
 * counts. When the first closes, the second takes the files over and goes on.
 * Then the browser removes the origin's files under it: the store is rebuilt
 * from the server without a word to the user, and nothing stops.
 */
export const messageTabsFlow: Flow = {
  name: 'message-tabs',
  async run(ctx: FlowContext) {
    const { im, noErrors: noErrorsOne } = await start(ctx);
    const two = await secondTab(ctx);
    const noErrorsTwo = pageErrors(two.page);
    await signedIn(two);
    const tabs = [ctx.page, two.page];
    for (const page of tabs) await page.getByTestId('conversation-2001').getByText('王顾问').waitFor();

    // B writes: both tabs list it under B's name and count it once. (Each tab's first sync may
    // still be under way, moving the badge; B's row only B moves.) Then both count the same.
    const counted = await Promise.all(tabs.map(unreadShown));
    const first = '总监：两个窗口都收到了吗？';
    im.post(B.imUserId, toA, { type: 1, searchableContent: first, persistFlag: 3 });
    for (const [i, page] of tabs.entries()) {
      await rowShows(page, first);
      await countsOneMore(page, counted[i], false);
    }
    await sameCounts(ctx.page, two.page);
    await ctx.shot('tab1-list');
    await two.shot('list');

    // Each tab opens the chat; what one sends shows in the other too.
    for (const page of tabs) {
      await page.getByTestId(`conversation-${B.imUserId}`).click();
      await chatOnTop(page).getByText(first).waitFor();
    }
    const fromTwo = '第二个窗口发的';
    const fromOne = '第一个窗口发的';
    await send(two.page, fromTwo);
    await chatOnTop(ctx.page).getByText(fromTwo).waitFor({ timeout: 15_000 });
    await send(ctx.page, fromOne);
    await chatOnTop(two.page).getByText(fromOne).waitFor({ timeout: 15_000 });
    for (const page of tabs) await chatReads(page, [first, fromTwo, fromOne]);
    noErrorsOne();
    noErrorsTwo();

    // The first tab closes: the second takes over the files (its store, replaced, logs in again)
    // and still receives.
    const relogin = two.page.waitForRequest((r) => r.url().endsWith('/im-app/channel-login'), {
      timeout: 15_000,
    });
    await ctx.page.close();
    await relogin;
    const afterClose = '第一个窗口关了以后';
    im.post(B.imUserId, toA, { type: 1, searchableContent: afterClose, persistFlag: 3 });
    await chatReads(two.page, [first, fromTwo, fromOne, afterClose]);

    // The browser removes the origin's files under the store.
    const cdp = await two.page.context().newCDPSession(two.page);
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(ctx.server.webUrl).origin,
      storageTypes: 'file_systems',
    });
    const afterLoss = '文件丢了以后';
    im.post(B.imUserId, toA, { type: 1, searchableContent: afterLoss, persistFlag: 3 });
    await chatOnTop(two.page).getByText(afterLoss).waitFor({ timeout: 15_000 });
    const reply = '收到，文件丢了也没关系';
    await send(two.page, reply);
    await chatOnTop(two.page).getByTestId('appbar-back').click();
    await messagesTab(two.page);
    await rowShows(two.page, reply);
    await two.page.getByTestId('conversation-2001').getByText('王顾问').waitFor();
    await two.shot('after-loss');
    // The rebuilt store holds the whole conversation, each message once.
    await two.page.getByTestId(`conversation-${B.imUserId}`).click();
    await chatReads(two.page, [first, fromTwo, fromOne, afterClose, afterLoss, reply]);
    if ((await two.page.getByText('发送超时').count()) !== 0) throw new Error('a send timed out');
    noErrorsTwo();
  },
};

/** Signs out from the Me tab and in again with the password. */
async function signOutAndIn(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('个人信息').click();
  await page.getByTestId('info-logout').click();
  await page.getByTestId('login-screen').waitFor();
  await page.getByPlaceholder('请输入手机号').fill(A.userName);
  await page.getByPlaceholder('请输入密码').fill(A.password);
  await page.getByTestId('login-submit').click();
  await page.getByText('是否我已阅读并且同意').waitFor();
  await page.getByText('同意', { exact: true }).click();
  await messagesTab(page);
}

/** Sign-outs and sign-ins in a row. */
const CYCLES = 8;

/**
 * A long use of one tab: signed out and in again many times, then a message
 * arrives: listed under its sender's name, counted once in the badge, shown in
 * the chat, with no uncaught error on the way.
 */
export const messageSignInsFlow: Flow = {
  name: 'message-sign-ins',
  async run(ctx: FlowContext) {
    const { im, noErrors } = await start(ctx);
    const texts: string[] = [];
    for (let cycle = 1; cycle <= CYCLES; cycle += 1) {
      await signOutAndIn(ctx.page);
      await ctx.page.getByTestId('conversation-2001').getByText('王顾问').waitFor();
      if (cycle % 4 === 0) {
        const text = `第${cycle}次登录后收到`;
        texts.push(text);
        const counted = await unreadShown(ctx.page);
        im.post(B.imUserId, toA, { type: 1, searchableContent: text, persistFlag: 3 });
        await rowShows(ctx.page, text);
        await countsOneMore(ctx.page, counted);
      }
    }
    await ctx.shot('after-sign-ins');
    await ctx.page.getByTestId(`conversation-${B.imUserId}`).click();
    await chatReads(ctx.page, texts);
    noErrors();
  },
};

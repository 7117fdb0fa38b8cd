import type { Page } from 'playwright-core';

import { issueToken } from '../../devserver/api/sessions';
import { seedLongHistory } from '../../devserver/api/message';
import { DEMO_ACCOUNT, DEMO_DIRECTOR } from '../../devserver/data/demo';
import { LONG_HISTORY } from '../../devserver/data/message';
import { imServerOf } from '../../devserver/im';
import { chatOnTop, mountedCells, scrollChatToTop } from '../chat';
import { newContext, returningUser, storedLogin, type Flow, type FlowContext } from '../harness';

const A = DEMO_ACCOUNT;
const B = DEMO_DIRECTOR;

/** Starts the app signed in as a staff member, on `link` (the app opens "/main" below it). */
async function signIn(ctx: FlowContext, userId: string, link: string): Promise<void> {
  await returningUser(ctx, storedLogin(userId, issueToken(ctx.server.app, userId)));
  await ctx.open(link);
}

/** The Messages tab, connected. */
async function messagesTab(page: Page): Promise<void> {
  await page.getByTestId('tab-bar').waitFor();
  await page.getByRole('tab', { name: '消息' }).click();
  await page.getByTestId('message-screen').waitFor();
  await page.getByTestId('message-connecting').waitFor({ state: 'detached', timeout: 15_000 });
}

const chat = chatOnTop;

/** The smallest n of the long history's "第n条" texts on the page. */
const oldestShown = (page: Page) =>
  page.evaluate(() => {
    let oldest = Number.POSITIVE_INFINITY;
    for (const m of document.body.innerText.matchAll(/第(\d+)条：/g)) oldest = Math.min(oldest, Number(m[1]));
    return oldest;
  });

/**
 * The n of every "第n条" cell in view in the chat on top, in ascending order,
 * when they make one run without a gap; null when one is skipped.
 */
function runInView(): number[] | null {
  const chats = document.querySelectorAll('[data-testid="im-message-screen"]');
  const top = chats[chats.length - 1];
  const shown: number[] = [];
  for (const cell of Array.from(top?.querySelectorAll('[data-testid]') ?? [])) {
    if (!/^message-\d+$/.test(cell.getAttribute('data-testid') ?? '')) continue;
    const box = cell.getBoundingClientRect();
    if (box.height === 0 || box.bottom <= 0 || box.top >= window.innerHeight) continue;
    const n = /第(\d+)条：/.exec((cell as HTMLElement).innerText);
    if (n) shown.push(Number(n[1]));
  }
  shown.sort((x, y) => x - y);
  return shown.every((n, i) => i === 0 || n === shown[i - 1] + 1) ? shown : null;
}

/** Fails when, once the list has laid its cells out, the messages in view skip one (the director's own included). */
async function expectNoGap(c: FlowContext): Promise<void> {
  const laidOut = await c.page
    .waitForFunction(runInView)
    .then(() => true)
    .catch(() => false);
  if (laidOut) return;
  await c.shot('long-history-gap');
  throw new Error('the chat skips a message of the long history');
}

/** The message cell (its "message-<id>" node) in the chat on top that shows `text`. */
async function cellOf(page: Page, text: string) {
  const bubble = chat(page).getByTestId('message-bubble').filter({ hasText: text }).last();
  const id = await bubble.evaluate((node) => {
    for (let el: Element | null = node; el; el = el.parentElement) {
      const testId = el.getAttribute('data-testid') ?? '';
      if (/^message-\d+$/.test(testId)) return testId;
    }
    return '';
  });
  if (!id) throw new Error(`no message cell shows "${text}"`);
  return chat(page).getByTestId(id);
}

async function backToMessages(page: Page): Promise<void> {
  await chat(page).getByTestId('appbar-back').click();
  await page.getByRole('tab', { name: '消息' }).click();
  await page.getByTestId('message-screen').waitFor();
}

/** How many of the long history's messages a first sync must have stored before paging back. */
const SYNCED = 200;

/**
 * The director, on a browser with nothing stored yet, opens the 10,000-message
 * conversation while its first sync runs (oldest first) and pages back to its
 * first message: the list keeps a bounded set of cells mounted.
 */
async function longHistory(c: FlowContext): Promise<void> {
  seedLongHistory(imServerOf(c.server.app));
  await signIn(c, B.userId, '/main');
  await messagesTab(c.page);
  // Logged in: the first sync has started.
  const syncStarted = Date.now();
  const row = c.page.getByTestId(`conversation-${LONG_HISTORY.peer}`);
  await row.waitFor({ timeout: 30_000 });
  // Until the digest shows a message numbered at least `least`: the sync stores them oldest first.
  const storedUpTo = (least: number) =>
    c.page.waitForFunction(
      ({ testId, least }) => {
        const digest = document.querySelector(
          `[data-testid="${testId}"] [data-testid="conversation-digest"]`,
        );
        const n = /第(\d+)条：/.exec(digest?.textContent ?? '');
        return n !== null && Number(n[1]) >= least;
      },
      { testId: `conversation-${LONG_HISTORY.peer}`, least },
      { timeout: 120_000 },
    );
  await storedUpTo(1);
  const first = (Date.now() - syncStarted) / 1000;
  await storedUpTo(SYNCED);
  const seconds = (Date.now() - syncStarted) / 1000;
  // The rate after the first message is the store's own, without the login and the first pull.
  console.log(
    `    first sync: ${SYNCED} messages stored in ${seconds.toFixed(1)} s (${(SYNCED / seconds).toFixed(0)}/s); ` +
      `${first.toFixed(1)} s to the first, then ${((SYNCED - 1) / Math.max(seconds - first, 0.001)).toFixed(0)}/s`,
  );
  await row.click();
  await chat(c.page).getByTestId('message-bubble').first().waitFor();
  await expectNoGap(c);
  await c.shot('long-history-newest');
  let most = 0;
  // Every scroll to the top must bring an older page within a few tries, until the history's
  // first messages, the director's own 第3条 among them, are in view together without a gap.
  // (A page just put on top shows for a moment before the list moves back onto what it showed:
  // what is in view is read in one look, and a cell mounted outside the view counts for nothing.)
  const startInView = async () => {
    const run = await c.page.evaluate(runInView);
    return run !== null && run.includes(1) && run.includes(3);
  };
  let before = Number.POSITIVE_INFINITY;
  let idle = 0;
  while (!(await startInView())) {
    const now = await oldestShown(c.page);
    idle = now < before ? 0 : idle + 1;
    if (idle === 6) {
      await c.shot('long-history-stopped');
      throw new Error(`paging back stopped at message ${now}`);
    }
    before = now;
    await scrollChatToTop(c.page);
    await c.page
      .waitForFunction(
        (n) => {
          for (const m of document.body.innerText.matchAll(/第(\d+)条：/g)) if (Number(m[1]) < n) return true;
          return n === 1;
        },
        before,
        { timeout: 5000 },
      )
      .catch(() => undefined);
    most = Math.max(most, await mountedCells(c.page));
    await expectNoGap(c);
  }
  if (most > 80) throw new Error(`${most} message cells mounted at once`);
  await c.shot('long-history-first');
}

/**
 * Two staff members chatting through the devserver, each in a browser context
 * of their own: the unread row, the read mark, a recall seen on both sides, the
 * messaging server restarting under an open chat; then the long history paged
 * back to its start with a bounded number of mounted cells.
 */
export const messagePairFlow: Flow = {
  name: 'message-pair',
  async run(ctx: FlowContext) {
    const im = imServerOf(ctx.server.app);
    const browser = ctx.page.context().browser();
    if (!browser) throw new Error('no browser for a second context');
    const other = await newContext(browser, ctx.server, 'message-pair-b');
    try {
      await run(ctx, other);
    } finally {
      await other.page.context().close();
    }
    const fresh = await newContext(browser, ctx.server, 'message-pair-long');
    try {
      await longHistory(fresh);
    } finally {
      await fresh.page.context().close();
    }

    async function run(a: FlowContext, b: FlowContext): Promise<void> {
      await signIn(b, B.userId, '/main');
      await messagesTab(b.page);

      // A opens a chat with B and sends a text.
      await signIn(a, A.userId, `/im-message?userId=${B.imUserId}`);
      await chat(a.page).getByTestId('chat-title').getByText(B.nickName).waitFor();
      const text = '总监好，赵总的经营贷资料已经齐了。';
      await a.page.getByTestId('chat-input').fill(text);
      await a.page.getByTestId('chat-send').click();
      await chat(a.page).getByText(text).waitFor();
      const sent = await cellOf(a.page, text);
      await sent.getByTestId('message-read-mark').waitFor();
      if ((await sent.getByTestId('message-read-mark').innerText()).includes('√'))
        throw new Error('the message is marked read before B opened the chat');
      await a.shot('a-sent');

      // B sees the row with its unread count, and opens it.
      const row = b.page.getByTestId(`conversation-${A.imUserId}`);
      await row.getByTestId('conversation-unread').waitFor();
      await row.getByText(text).waitFor();
      await b.shot('b-unread-row');
      await row.click();
      await chat(b.page).getByText(text).waitFor();
      await b.shot('b-chat');

      // A's message carries the read mark once B has read it.
      await sent.getByTestId('message-read-mark').getByText('√').waitFor({ timeout: 15_000 });
      await a.shot('a-read-mark');

      // A recalls it: both chats show the recall notice in its place.
      await sent.getByTestId('message-bubble').click({ delay: 800 });
      await a.page.getByText('撤回', { exact: true }).click();
      await chat(a.page)
        .getByText(/撤回了一条消息/)
        .waitFor();
      await chat(b.page)
        .getByText(/撤回了一条消息/)
        .waitFor();
      if ((await chat(b.page).getByText(text).count()) !== 0)
        throw new Error('B still shows the recalled text');
      await a.shot('a-recalled');
      await b.shot('b-recalled');

      // The messaging server stops under A's open chat: the Messages tab says "连接中".
      await im.stop();
      await backToMessages(a.page);
      await a.page.getByTestId('message-connecting').waitFor({ timeout: 15_000 });
      // Its spinner is the animated picture, decoded by the browser.
      await a.page.waitForFunction(() => {
        const img = document.querySelector('[data-testid="message-connecting-spinner"] img');
        return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
      });
      await a.shot('a-connecting');
      // It comes back, and B's message sent meanwhile reaches A once.
      await im.start();
      const meanwhile = '资料我看过了，明天上午面签。';
      im.post(
        B.imUserId,
        { line: 0, target: A.imUserId, type: 0 },
        {
          type: 1,
          searchableContent: meanwhile,
          persistFlag: 3,
        },
      );
      await a.page.getByTestId('message-connecting').waitFor({ state: 'detached', timeout: 30_000 });
      await a.page
        .getByTestId(`conversation-${B.imUserId}`)
        .getByText(meanwhile)
        .waitFor({ timeout: 15_000 });
      await a.page.getByTestId(`conversation-${B.imUserId}`).click();
      await chat(a.page).getByText(meanwhile).waitFor();
      const copies = await chat(a.page).getByText(meanwhile, { exact: true }).count();
      if (copies !== 1) throw new Error(`the message sent during the restart shows ${copies} times`);
      await a.shot('a-reconnected');
    }
  },
};

import type { Page } from 'playwright-core';

import { issueToken } from '../../devserver/api/sessions';
import { seedLongHistory } from '../../devserver/api/message';
import { DEMO_ACCOUNT, DEMO_DIRECTOR } from '../../devserver/data/demo';
import { imServerOf } from '../../devserver/im';
import { returningUser, storedLogin, type Flow, type FlowContext } from '../harness';

/** Opens "/main" signed in as a staff member, with a login left in the browser's preferences. */
async function signIn(ctx: FlowContext, userId: string): Promise<void> {
  await returningUser(ctx, storedLogin(userId, issueToken(ctx.server.app, userId)));
  await ctx.open('/main');
  await ctx.page.getByTestId('tab-bar').waitFor();
}

async function messagesTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '消息' }).click();
  await page.getByTestId('message-screen').waitFor();
  await page.getByTestId('message-connecting').waitFor({ state: 'detached', timeout: 15_000 });
}

/** The number of message cells the list has mounted. */
const mountedCells = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll('[data-testid]')).filter((n) =>
        /^message-\d+$/.test(n.getAttribute('data-testid') ?? ''),
      ).length,
  );

/** Scrolls the message list to its top (the browser's form of the pull-down). */
async function scrollListToTop(page: Page): Promise<void> {
  await page.getByTestId('message-list').evaluate((node) => {
    let el: HTMLElement | null = node as HTMLElement;
    while (el && el.scrollHeight <= el.clientHeight) el = el.parentElement;
    const scroller = el ?? (node as HTMLElement);
    scroller.scrollTop = 0;
    scroller.dispatchEvent(new Event('scroll'));
  });
}

/**
 * The Messages tab and the chat: the seeded conversations, a chat's history
 * paged at the top, a text sent and one received from the server side, the
 * whole text of a long message; then two staff members chatting in two
 * browser contexts (unread badge, read mark, recall on both sides), and a
 * restart of the messaging server while a chat is open.
 */
export const messageFlow: Flow = {
  name: 'message',
  async run(ctx: FlowContext) {
    const { page, server, shot } = ctx;
    const im = imServerOf(server.app);
    await signIn(ctx, DEMO_ACCOUNT.userId);
    await messagesTab(page);
    await page.getByTestId('conversation-2001').waitFor();
    await page.getByTestId('conversation-9002').getByText('[有人@我]').waitFor();
    await page.getByTestId('conversation-vlr_user_3002').getByText('[未读]').waitFor();
    await page.getByTestId('conversation-vlr_user_3003').getByTestId('conversation-dot').waitFor();
    await shot('message-tab');

    // The chat with 王顾问: the newest page, then an older one at the top.
    await page.getByTestId('conversation-2001').click();
    await page.getByTestId('im-message-screen').waitFor();
    await page.getByTestId('chat-title').getByText('王顾问').waitFor();
    await chat(page).getByText('查看全部').first().waitFor();
    const first = await mountedCells(page);
    if (first !== 10) throw new Error(`the first page shows ${first} messages`);
    await shot('chat');
    // The list follows to its end first; the top then asks for the older page.
    await chat(page).getByText('您好，我是王顾问，有客户的问题随时找我。').waitFor();
    for (let attempt = 0; (await mountedCells(page)) <= 10; attempt += 1) {
      if (attempt === 10) throw new Error('no older page at the top');
      await scrollListToTop(page);
      await page
        .waitForFunction(
          () =>
            Array.from(document.querySelectorAll('[data-testid]')).filter((n) =>
              /^message-\d+$/.test(n.getAttribute('data-testid') ?? ''),
            ).length > 10,
          undefined,
          { timeout: 1000 },
        )
        .catch(() => undefined);
    }
    await shot('chat-older-page');

    // A text sent, then one from the server side.
    await page.getByTestId('chat-input').fill('王顾问好，面签时间定在周五上午。');
    await page.getByTestId('chat-send').click();
    await chat(page).getByText('王顾问好，面签时间定在周五上午。').waitFor();
    im.post(
      '2001',
      { line: 0, target: DEMO_ACCOUNT.imUserId, type: 0 },
      {
        type: 1,
        searchableContent: '好的，我通知客户。',
        persistFlag: 3,
      },
    );
    await chat(page).getByText('好的，我通知客户。').waitFor();
    await shot('chat-sent-and-received');

    // The long text opens in full.
    await chat(page).getByTestId('text-more').first().click();
    await page.getByTestId('message-detail-screen').waitFor();
    await shot('message-detail');
    await page.getByTestId('message-detail-screen').click();
    await page.getByTestId('im-message-screen').waitFor();
    await page.getByTestId('appbar-back').click();
    await page.getByTestId('message-screen').waitFor();

    await twoStaffChat(ctx);
    await longHistory(ctx);
  },
};

/** A second browser context signed in as another staff member. */
async function otherContext(ctx: FlowContext): Promise<FlowContext & { close(): Promise<void> }> {
  const browser = ctx.page.context().browser();
  if (!browser) throw new Error('no browser');
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  const page = await context.newPage();
  return {
    ...ctx,
    page,
    open: async (where) => void (await page.goto(new URL(where, ctx.server.webUrl).toString())),
    shot: async (name) => ctx.shot(`b-${name}`),
    close: () => context.close(),
  };
}

/** The chat on top (popped chats leave the page; pages below it stay hidden). */
const chat = (page: Page) => page.getByTestId('im-message-screen').last();

/**
 * The manager (A) and the director (B) chat: B writes, A answers, B sees the
 * row with its unread count and opens it, A sees the read mark, A recalls and
 * both see the recall notice; then the messaging server restarts while A's
 * chat is open, and what B's side sent meanwhile arrives once.
 */
async function twoStaffChat(ctx: FlowContext): Promise<void> {
  const { page: a, server, shot } = ctx;
  const im = imServerOf(server.app);
  const b = await otherContext(ctx);
  try {
    await signIn(b, DEMO_DIRECTOR.userId);
    await messagesTab(b.page);
    im.post(
      DEMO_DIRECTOR.imUserId,
      { line: 0, target: DEMO_ACCOUNT.imUserId, type: 0 },
      {
        type: 1,
        searchableContent: '经理，下午三点开会。',
        persistFlag: 3,
      },
    );
    await a
      .getByTestId(`conversation-${DEMO_DIRECTOR.imUserId}`)
      .getByTestId('conversation-unread')
      .waitFor();
    await a.getByTestId(`conversation-${DEMO_DIRECTOR.imUserId}`).click();
    await chat(a).getByText('经理，下午三点开会。').waitFor();
    await a.getByTestId('chat-input').fill('收到，我准时参加。');
    await a.getByTestId('chat-send').click();
    await chat(a).getByText('收到，我准时参加。').waitFor();

    const rowOfA = b.page.getByTestId(`conversation-${DEMO_ACCOUNT.imUserId}`);
    await rowOfA.getByTestId('conversation-unread').waitFor();
    await b.shot('row-with-unread');
    await rowOfA.click();
    await chat(b.page).getByText('收到，我准时参加。').waitFor();
    // B read it: A's message shows the read mark.
    await chat(a).getByTestId('message-read-mark').getByText('√').last().waitFor();
    await shot('read-mark');

    // A recalls within the minute: both sides show the notice instead.
    await chat(a).getByText('收到，我准时参加。').click({ delay: 900 });
    await a.getByText('撤回', { exact: true }).click();
    await chat(a).getByText('收到，我准时参加。').waitFor({ state: 'detached' });
    await a
      .getByText(/撤回了一条消息$/)
      .last()
      .waitFor();
    await chat(b.page).getByText('收到，我准时参加。').waitFor({ state: 'detached' });
    await b.page
      .getByText(/撤回了一条消息$/)
      .last()
      .waitFor();
    await shot('recalled');
    await b.shot('recalled');

    // The messaging server stops while A's chat is open; what B's side sends meanwhile arrives once.
    await im.stop();
    await a.getByTestId('appbar-back').click();
    await a.getByTestId('message-connecting').waitFor();
    await shot('connecting');
    im.post(
      DEMO_DIRECTOR.imUserId,
      { line: 0, target: DEMO_ACCOUNT.imUserId, type: 0 },
      {
        type: 1,
        searchableContent: '会议改到四点。',
        persistFlag: 3,
      },
    );
    await im.start();
    await a.getByTestId('message-connecting').waitFor({ state: 'detached', timeout: 20_000 });
    await a.getByTestId(`conversation-${DEMO_DIRECTOR.imUserId}`).click();
    await chat(a).getByText('会议改到四点。').waitFor();
    if ((await chat(a).getByText('会议改到四点。', { exact: true }).count()) !== 1)
      throw new Error('the message sent meanwhile arrived twice');
    await a.getByTestId('appbar-back').click();
  } finally {
    await b.close();
  }
}

/** The 10,000-message chat of the director: older pages from the top keep the mounted cells bounded. */
async function longHistory(ctx: FlowContext): Promise<void> {
  seedLongHistory(imServerOf(ctx.server.app));
  const b = await otherContext(ctx);
  try {
    await signIn(b, DEMO_DIRECTOR.userId);
    await messagesTab(b.page);
    const row = b.page.getByTestId('conversation-2002');
    await row.getByText('第10000条：客户跟进记录').waitFor({ timeout: 60_000 });
    await row.click();
    await chat(b.page).getByText('第10000条：客户跟进记录', { exact: true }).waitFor();
    // Every page of 10 adds to the top; twenty pages later the cells mounted stay few.
    for (
      let attempt = 0;
      (await chat(b.page).getByText('第9791条：客户跟进记录', { exact: true }).count()) === 0;
      attempt += 1
    ) {
      if (attempt === 200) throw new Error('the history did not page back');
      await scrollListToTop(b.page);
      await b.page.waitForTimeout(0);
    }
    const mounted = await mountedCells(b.page);
    if (mounted > 80) throw new Error(`${mounted} cells mounted for 210 loaded messages`);
    await b.shot(`long-history-${mounted}-cells`);
  } finally {
    await b.close();
  }
}

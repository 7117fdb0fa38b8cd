import type { Page } from 'playwright-core';

import { issueToken } from '../../devserver/api/sessions';
import { DEMO_ACCOUNT } from '../../devserver/data/demo';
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
 * whole text of a long message.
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
    if (first < 10) throw new Error(`the first page shows ${first} messages`);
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
  },
};

/** The chat on top (popped chats leave the page; pages below it stay hidden). */
const chat = (page: Page) => page.getByTestId('im-message-screen').last();

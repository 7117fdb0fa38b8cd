import type { Page } from 'playwright-core';

import { issueToken } from '../../devserver/api/sessions';
import { DEMO_ACCOUNT, DEMO_PARTNER_GREETING, partnerImUserId } from '../../devserver/data/demo';
import { SEED_PARTNERS } from '../../devserver/data/partners';
import { imServerOf } from '../../devserver/im';
import {
  chatEndShows,
  chatOnTop,
  chatScroll,
  scrollChatToEnd,
  scrollChatToTop,
  waitChatRests,
  watchPageErrors,
  wheelChat,
} from '../chat';
import { returningUser, storedLogin, type Flow, type FlowContext } from '../harness';

/** 赵合伙人, whom the demo manager's customers call 老客户张总. */
const ZHAO = SEED_PARTNERS[0];
const chat = chatOnTop;
const bubbleWith = (page: Page, text: string) =>
  chat(page).getByTestId('message-bubble').filter({ hasText: text }).last();

/** Whether the last recall notice of the chat on top shows wholly inside the list, which rests at its end. */
function recallNoticeShown(): boolean {
  const chats = document.querySelectorAll('[data-testid="im-message-screen"]');
  const top = chats[chats.length - 1];
  const list = top?.querySelector('[data-testid="message-list"]') as HTMLElement | null;
  let el: HTMLElement | null = list;
  while (el && el.scrollHeight <= el.clientHeight) el = el.parentElement;
  if (!el || el.scrollHeight - el.scrollTop - el.clientHeight > 5) return false;
  const notices = Array.from(top.querySelectorAll('[data-testid="message-notice"]')).filter((n) =>
    (n as HTMLElement).innerText.includes('撤回了一条消息'),
  );
  const last = notices.pop() as HTMLElement | undefined;
  if (!last) return false;
  const box = last.getBoundingClientRect();
  const view = el.getBoundingClientRect();
  return box.height > 0 && box.top >= view.top - 1 && box.bottom <= view.bottom + 1;
}

/** The message id a read receipt answers, if `payload` is one (`{"id":…}` in its data). */
function receiptOf(payload: { base64edData?: string }): bigint | undefined {
  const id = /^\{"id":(\d+)\}$/.exec(Buffer.from(payload.base64edData ?? '', 'base64').toString('utf8'))?.[1];
  return id === undefined ? undefined : BigInt(id);
}

/** Waits until the messaging server holds what `done` looks for. */
async function serverHolds(done: () => boolean, what: string, timeoutMs = 15_000): Promise<void> {
  const started = Date.now();
  while (!done()) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * A chat in use, with no page error from its opening to its last scroll: the
 * partner detail's 消息 opens 赵合伙人's chat with its history; ten texts sent
 * and ten received are each followed; a recall's notice shows whole above the
 * input bar; a fast stream is followed until the user wheels up, and then
 * leaves the list where the user took it until the user is back at the end;
 * the chat settings and back keep the place; opened again, the chat pages back
 * to its first message.
 */
export const chatUseFlow: Flow = {
  name: 'chat_use',
  async run(ctx: FlowContext) {
    const { page, server, shot } = ctx;
    const im = imServerOf(server.app);
    const errors = watchPageErrors(page);
    const me = { line: 0, target: DEMO_ACCOUNT.imUserId, type: 0 };
    const fromZhao = (text: string) =>
      im.post(partnerImUserId(ZHAO.userId), me, { type: 1, searchableContent: text, persistFlag: 3 });
    await returningUser(ctx, storedLogin(DEMO_ACCOUNT.userId, issueToken(server.app, DEMO_ACCOUNT.userId)));

    // The partner detail's 消息: the conversation the two already have, not an empty 私聊.
    await ctx.open(`/partner/detail?userId=${ZHAO.userId}`);
    await page.getByTestId('partner-detail-page').waitFor();
    await page.getByTestId('partner-bar-消息').click();
    await chat(page).getByTestId('chat-title').getByText(ZHAO.name).waitFor();
    await chat(page).getByText(DEMO_PARTNER_GREETING).waitFor();
    await shot('partner-chat');

    // Ten sent and ten received, each followed to the end.
    for (let n = 1; n <= 10; n += 1) {
      await page.getByTestId('chat-input').fill(`张总的第${n}份材料已收到`);
      await page.getByTestId('chat-send').click();
      await bubbleWith(page, `张总的第${n}份材料已收到`).waitFor();
    }
    await page.waitForFunction(chatEndShows, '张总的第10份材料已收到');
    for (let n = 1; n <= 10; n += 1) fromZhao(`好的，第${n}份我再核对一下`);
    await page.waitForFunction(chatEndShows, '好的，第10份我再核对一下');
    errors.check('sending and receiving');

    // A recall: the notice takes the message's place, wholly above the input bar.
    await page.getByTestId('chat-input').fill('这条发错了');
    await page.getByTestId('chat-send').click();
    await page.waitForFunction(chatEndShows, '这条发错了');
    await bubbleWith(page, '这条发错了').click({ delay: 800 });
    await page.getByText('撤回', { exact: true }).click();
    await page.waitForFunction(recallNoticeShown);
    await shot('recalled');
    errors.check('recalling');

    // A fast stream is followed; the user wheels up while it runs: following ends there.
    const streamed = (n: number) => `第${n}条进度更新`;
    for (let n = 1; n <= 80; n += 1) {
      fromZhao(streamed(n));
      // The sender's pace, not a wait for the app.
      await new Promise((r) => setTimeout(r, 20));
    }
    await chat(page).getByText(streamed(80), { exact: true }).waitFor();
    await wheelChat(page, -1200);
    await waitChatRests(page, { min: 1000 });
    const taken = await chatScroll(page);
    let newest = fromZhao(streamed(81));
    for (let n = 82; n <= 120; n += 1) {
      await new Promise((r) => setTimeout(r, 20));
      newest = fromZhao(streamed(n));
    }
    // The chat answers each message it lists with a read receipt: once the newest one's has
    // come, the whole stream is in the list.
    await serverHolds(
      () => im.messages.some((m) => m.sender === DEMO_ACCOUNT.imUserId && receiptOf(m.payload) === newest.id),
      'the read receipt of the last streamed message',
    );
    const after = await chatScroll(page);
    if (Math.abs(after.top - taken.top) > 2 || after.fromEnd <= taken.fromEnd) {
      await shot('stream-moved-the-list');
      throw new Error(
        `the stream moved the list the user scrolled up (at ${taken.top}, ${taken.fromEnd} px from the end; ` +
          `then at ${after.top}, ${after.fromEnd} px)`,
      );
    }
    await shot('stream-scrolled-up');
    // Back at the end, the next message is followed again.
    await scrollChatToEnd(page);
    await waitChatRests(page, { max: 4 });
    fromZhao('最后一条：明天上午面签');
    await page.waitForFunction(chatEndShows, '最后一条：明天上午面签');
    errors.check('following a stream');

    // 聊天设置 and back: the chat is where it was, scrolled up or at its end.
    await wheelChat(page, -900);
    await waitChatRests(page, { min: 800 });
    const place = await chatScroll(page);
    await chat(page).getByTestId('chat-more').click();
    await page.getByTestId('im-config-screen').last().waitFor();
    await page.getByTestId('im-config-screen').last().getByTestId('appbar-back').click();
    await page.getByTestId('im-config-screen').waitFor({ state: 'detached' });
    await waitChatRests(page, { top: place.top }).catch(async (error: unknown) => {
      await shot('settings-back-moved');
      throw new Error(`back from 聊天设置 the chat is no longer at ${place.top}: ${String(error)}`);
    });
    await scrollChatToEnd(page);
    await page.waitForFunction(chatEndShows, '最后一条：明天上午面签');
    await chat(page).getByTestId('chat-more').click();
    await page.getByTestId('im-config-screen').last().getByTestId('appbar-back').click();
    await page.getByTestId('im-config-screen').waitFor({ state: 'detached' });
    await page.waitForFunction(chatEndShows, '最后一条：明天上午面签');
    errors.check('going to the settings and back');

    // Opened again: the newest page, then older ones at the top, back to the first message.
    await chat(page).getByTestId('appbar-back').click();
    await page.getByTestId('partner-detail-page').waitFor();
    await page.getByTestId('partner-bar-消息').click();
    await page.waitForFunction(chatEndShows, '最后一条：明天上午面签');
    const first = chat(page).getByText(DEMO_PARTNER_GREETING);
    for (let attempt = 0; !(await first.isVisible()); attempt += 1) {
      if (attempt === 60) throw new Error('paging back did not reach the first message');
      await scrollChatToTop(page);
      await first.waitFor({ timeout: 1000 }).catch(() => undefined);
    }
    await shot('paged-back');
    errors.check('paging back');
  },
};

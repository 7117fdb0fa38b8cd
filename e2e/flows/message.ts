import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { issueToken } from '../../devserver/api/sessions';
import { DEMO_ACCOUNT, DEMO_DIRECTOR } from '../../devserver/data/demo';
import { TEAM_GROUP } from '../../devserver/data/message';
import { imServerOf } from '../../devserver/im';
import { chatEndShows, chatOnTop, mountedCells, scrollChatToEnd, scrollChatToTop } from '../chat';
import { newContext, returningUser, storedLogin, type Flow, type FlowContext } from '../harness';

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
      await scrollChatToTop(page);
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

    // Twenty messages arrive about 100 ms apart: the chat, left at its end, follows every one
    // of them (each arrives while the follow of the one before is still animating). They come
    // in 李顾问's chat, so that 王顾问's, which later flows page through, keeps its pages.
    await page.getByTestId('appbar-back').click();
    await page.getByTestId('message-screen').waitFor();
    await page.getByTestId('conversation-2002').click();
    const liFirst = '您好，客户的额度测算结果出来了，我稍后发您。';
    await chat(page).getByText(liFirst).waitFor();
    await scrollChatToEnd(page);
    await page.waitForFunction(chatEndShows, liFirst);
    const burst = (n: number) => `第${n}条连续到达的消息`;
    for (let n = 1; n <= 20; n += 1) {
      im.post(
        '2002',
        { line: 0, target: DEMO_ACCOUNT.imUserId, type: 0 },
        { type: 1, searchableContent: burst(n), persistFlag: 3 },
      );
      // The sender's pace, not a wait for the app.
      if (n < 20) await new Promise((r) => setTimeout(r, 100));
    }
    await chat(page).getByText(burst(20), { exact: true }).waitFor();
    const followed = await page
      .waitForFunction(chatEndShows, burst(20))
      .then(() => true)
      .catch(() => false);
    if (!followed) {
      await shot('chat-burst-not-followed');
      const gap = await page.evaluate(() => {
        const list = document.querySelector('[data-testid="im-message-screen"] [data-testid="message-list"]');
        let el = list as HTMLElement | null;
        while (el && el.scrollHeight <= el.clientHeight) el = el.parentElement;
        return el ? el.scrollHeight - el.scrollTop - el.clientHeight : -1;
      });
      throw new Error(`after 20 arrivals the chat sits ${gap} px above its newest message`);
    }
    await shot('chat-burst-followed');
    await page.getByTestId('appbar-back').click();
    await page.getByTestId('message-screen').waitFor();

    await signOutAndInAgain(ctx);

    const browser = page.context().browser();
    if (!browser) throw new Error('no browser for a second context');
    const other = await newContext(browser, server, 'message-media-b');
    try {
      await inputAndMedia(ctx, other);
    } finally {
      await other.page.context().close();
    }
  },
};

/**
 * Signed out and in again in the same tab, twice: each time the Messages tab
 * lists the conversations again, and no store error reaches the page.
 */
async function signOutAndInAgain(ctx: FlowContext): Promise<void> {
  const { page, shot } = ctx;
  const storeErrors: string[] = [];
  const onError = (e: Error) => {
    if (/no such table|database/i.test(String(e))) storeErrors.push(String(e));
  };
  const onConsole = (m: { type(): string; text(): string }) => {
    if (m.type() === 'error' && /no such table/i.test(m.text())) storeErrors.push(m.text());
  };
  page.on('pageerror', onError);
  page.on('console', onConsole);
  try {
    for (let round = 1; round <= 2; round += 1) {
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByText('个人信息').click();
      await page.getByTestId('info-logout').click();
      await page.getByTestId('login-screen').waitFor();
      // Typed once: the sign-out opens one login page, which keeps what is typed into it.
      const mobile = page.getByTestId('login-screen').getByPlaceholder('请输入手机号');
      const password = page.getByTestId('login-screen').getByPlaceholder('请输入密码');
      await mobile.fill(DEMO_ACCOUNT.userName);
      await password.fill(DEMO_ACCOUNT.password);
      if (
        (await mobile.inputValue()) !== DEMO_ACCOUNT.userName ||
        (await password.inputValue()) !== DEMO_ACCOUNT.password
      )
        throw new Error('the login page was replaced after the sign-out: what was typed is gone');
      await page.getByTestId('login-submit').click();
      // The use-protocol prompt shows while its box is not ticked; agreeing sends.
      const prompt = page.getByText('是否我已阅读并且同意');
      await prompt.or(page.getByTestId('tab-bar')).first().waitFor();
      if (await prompt.isVisible()) await page.getByText('同意', { exact: true }).click();
      await page.getByTestId('tab-bar').waitFor();
      await messagesTab(page);
      await page.getByTestId('conversation-2001').waitFor();
      await page.getByTestId(`conversation-${TEAM_GROUP.groupId}`).waitFor();
      await shot(`message-tab-signed-in-again-${round}`);
    }
  } finally {
    page.off('pageerror', onError);
    page.off('console', onConsole);
  }
  if (storeErrors.length > 0)
    throw new Error(`store errors after signing in again: ${storeErrors.join('; ')}`);
}

/** The last bubble of the chat on top that shows `text`. */
const bubbleWith = (page: Page, text: string) =>
  chat(page).getByTestId('message-bubble').filter({ hasText: text }).last();

/**
 * The input bar and media between two staff members, each in a browser
 * context of their own: A sends a text with an emoji from the panel, a quote
 * of it, a mention picked in the group's member picker, holds the talk button
 * (the recording overlay and its cancel zone), then a picture and a file from
 * the more panel; B sees each cell, opens the picture in the gallery and the file.
 */
async function inputAndMedia(a: FlowContext, b: FlowContext): Promise<void> {
  const A = DEMO_ACCOUNT;
  const B = DEMO_DIRECTOR;
  const page = a.page;

  // A text ending in an emoji picked from the panel.
  // (A reload starts the app afresh: the login is stored again before it.)
  await returningUser(a, storedLogin(A.userId, issueToken(a.server.app, A.userId)));
  await a.open(`/im-message?userId=${B.imUserId}`);
  await chat(page).getByTestId('chat-title').getByText(B.nickName).waitFor();
  await page.getByTestId('chat-input').fill('资料收到');
  await page.getByTestId('chat-emoji-toggle').click();
  await page.getByTestId('emoji-panel').waitFor();
  await page.getByTestId('emoji-[微笑]').click();
  await a.shot('chat-emoji-panel');
  await page.getByTestId('emoji-send').click();
  const emojiText = bubbleWith(page, '资料收到');
  await emojiText.locator('img').first().waitFor();
  if (
    (await page.getByTestId('chat-input').count()) > 0 &&
    (await page.getByTestId('chat-input').inputValue()) !== ''
  )
    throw new Error('the input keeps the sent text');

  // A quote of it, from the message menu.
  await emojiText.click({ delay: 800 });
  await page.getByText('引用', { exact: true }).click();
  await page.getByTestId('chat-quote-bar').waitFor();
  await page.getByTestId('chat-input').fill('请按这份准备');
  await a.shot('chat-quote-bar');
  await page.getByTestId('chat-send').click();
  await chat(page).getByTestId('message-quote').filter({ hasText: '资料收到' }).last().waitFor();
  await a.shot('chat-quote-sent');

  // Voice mode: the talk button, held, shows the overlay; slid up it offers cancelling.
  await page.getByTestId('chat-mode-toggle').click();
  const talk = page.getByTestId('talk-button');
  await talk.getByText('按住 说话').waitFor();
  const box = await talk.boundingBox();
  if (!box) throw new Error('the talk button has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByTestId('recording-overlay').getByText('松开 发送').waitFor();
  await a.shot('chat-recording');
  await page.mouse.move(box.x + box.width / 2, box.y - 200, { steps: 5 });
  await page.getByTestId('recording-overlay').getByText('松开 取消发送').waitFor();
  await talk.getByText('松开 取消发送').waitFor();
  await a.shot('chat-recording-cancel');
  await page.mouse.up();
  await page.getByTestId('recording-overlay').waitFor({ state: 'detached' });
  await page.getByTestId('chat-mode-toggle').click();
  await page.getByTestId('chat-input').waitFor();

  // A picture from the album, through the more panel.
  await page.getByTestId('chat-more-panel-toggle').click();
  await page.getByTestId('more-panel').waitFor();
  await a.shot('chat-more-panel');
  await page.getByTestId('more-p').click();
  await page.getByTestId('images-sheet').waitFor();
  const [pictures] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('images-album').click(),
  ]);
  await pictures.setFiles(path.resolve(__dirname, '../../assets/images/public/about_logo.png'));
  await chat(page).getByTestId('image-cell').last().locator('img').first().waitFor({ timeout: 15_000 });
  await a.shot('chat-picture-sent');

  // A file, through the more panel's document picker.
  await page.getByTestId('chat-more-panel-toggle').click();
  const [documents] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('more-f').click(),
  ]);
  // A picture the browser's own viewer can show once B opens it.
  const poster = fs.readFileSync(path.resolve(__dirname, '../../assets/images/public/photo.png'));
  await documents.setFiles({ name: '产品海报.png', mimeType: 'image/png', buffer: poster });
  await chat(page)
    .getByTestId('file-cell')
    .filter({ hasText: '产品海报.png' })
    .last()
    .waitFor({ timeout: 15_000 });
  await a.shot('chat-file-sent');

  // A mention picked in the group's member picker.
  await chat(page).getByTestId('appbar-back').click();
  await messagesTab(page);
  await page.getByTestId(`conversation-${TEAM_GROUP.groupId}`).click();
  // The title counts the members once they are known; the picker lists those.
  await chat(page)
    .getByTestId('chat-title')
    .getByText(/渠道一部客户跟进群\([1-9]\d*\)/)
    .waitFor();
  await page.getByTestId('chat-input').fill('@');
  await page.getByTestId('at-staff-screen').waitFor();
  await a.shot('at-staff');
  await page.getByTestId('at-staff-vlr_user_3002').click();
  await page.getByTestId('im-message-screen').last().waitFor();
  // Typed at once after the pick: the name is already in, and the typing goes after it.
  await page.getByTestId('chat-input').press('End');
  await page.keyboard.type('请确认额度');
  await page.waitForFunction(() => {
    const input = document.querySelector('[data-testid="chat-input"]') as HTMLTextAreaElement | null;
    return input?.value === '@钱合伙人 请确认额度';
  });
  await page.getByTestId('chat-send').click();
  await bubbleWith(page, '@钱合伙人 请确认额度').waitFor();
  await a.shot('chat-mention-sent');

  // B sees every cell, opens the picture in the gallery and the file.
  await returningUser(b, storedLogin(B.userId, issueToken(b.server.app, B.userId)));
  await b.open(`/im-message?userId=${A.imUserId}`);
  const theirs = chat(b.page);
  await theirs.getByTestId('chat-title').getByText(A.nickName).waitFor();
  await theirs
    .getByTestId('message-quote')
    .filter({ hasText: '资料收到' })
    .last()
    .waitFor({ timeout: 15_000 });
  const picture = theirs.getByTestId('image-cell').last();
  await picture.locator('img').first().waitFor({ timeout: 15_000 });
  const file = theirs.getByTestId('file-cell').filter({ hasText: '产品海报.png' }).last();
  await file
    .getByText(poster.length < 1024 ? `${poster.length}B` : `${(poster.length / 1024).toFixed(2)}KB`)
    .waitFor();
  await b.shot('b-media-received');
  await picture.click();
  await b.page.getByTestId('photo-gallery').waitFor();
  await b.shot('b-gallery');
  await b.page.getByTestId('photo-gallery').getByText('返回').click();
  await b.page.getByTestId('photo-gallery').waitFor({ state: 'detached' });
  const [opened] = await Promise.all([b.page.context().waitForEvent('page'), file.click()]);
  await opened.waitForFunction(() => (document.querySelector('img')?.naturalWidth ?? 0) > 0);
  fs.mkdirSync(path.resolve(__dirname, '../screenshots'), { recursive: true });
  await opened.screenshot({
    path: path.resolve(__dirname, '../screenshots/message-media-b-file-opened.png'),
  });
  await opened.close();
}

const chat = chatOnTop;

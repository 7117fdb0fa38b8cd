import type { Locator, Page } from 'playwright-core';

import { issueToken } from '../../devserver/api/sessions';
import { DEMO_ACCOUNT } from '../../devserver/data/demo';
import { TEAM_GROUP, urgedConsultOrder } from '../../devserver/data/message';
import { imServerOf } from '../../devserver/im';
import { scrollChatToTop } from '../chat';
import { returningUser, storedLogin, type Flow, type FlowContext } from '../harness';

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

/** The screen of a test id that is on top (popped screens leave; covered ones stay hidden). */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/**
 * Taps a cell of the chat until its page shows: the list may still be moving
 * to its end when the cell first becomes visible, and a tap during that
 * scroll does not reach the cell.
 */
async function tapUntil(tap: Locator, shown: Locator): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    await tap.click();
    try {
      await shown.waitFor({ timeout: 3000 });
      return;
    } catch (error) {
      if (attempt === 4) throw error;
    }
  }
}

/**
 * Scrolls the chat on top up until `target` is mounted: the chat opens on its newest page,
 * and reaching the top of the list loads the older one.
 */
async function scrollUpTo(page: Page, target: Locator): Promise<void> {
  for (let attempt = 0; (await target.count()) === 0; attempt += 1) {
    if (attempt === 5) throw new Error('the chat did not page back to the message');
    await scrollChatToTop(page);
    await target.waitFor({ state: 'attached', timeout: 3000 }).catch(() => undefined);
  }
}

async function back(page: Page, below: string): Promise<void> {
  await page.getByTestId('appbar-back').last().click();
  await top(page, below).waitFor();
}

/**
 * Chat settings and what they open: a group of the user's own managed end to
 * end (members added through the staff picker, renamed, dismissed), the team group's
 * file and picture history, an urging card's work order, and the messaging
 * search from "你好" through 查看更多 to the chat at the found message.
 */
export const chatSettingsFlow: Flow = {
  name: 'chat_settings',
  async run(ctx: FlowContext) {
    const { page, server, shot } = ctx;
    const im = imServerOf(server.app);
    const groupId = `e2e${Date.now().toString(36)}`;
    im.addGroup(groupId, '面签准备群', DEMO_ACCOUNT.imUserId, [DEMO_ACCOUNT.imUserId, '2001', '2002']);
    im.post(
      '2001',
      { line: 0, target: groupId, type: 1 },
      { type: 1, searchableContent: '面签材料已备齐。', persistFlag: 3 },
    );

    await signIn(ctx, DEMO_ACCOUNT.userId);
    await messagesTab(page);

    // The group's settings: three member tiles, the add and remove tiles of the owner.
    await page.getByTestId(`conversation-${groupId}`).click();
    await top(page, 'im-message-screen').waitFor();
    await top(page, 'chat-more').click();
    const settings = top(page, 'im-config-screen');
    await settings.waitFor();
    await settings.getByTestId('member-2002').getByText('李顾问').waitFor();
    await settings.getByTestId('im-config-remove').waitFor();
    await settings.getByText('解散群组').waitFor();
    await shot('chat-settings');

    // A member added through the staff picker.
    await settings.getByTestId('im-config-add').click();
    const picker = top(page, 'staff-picker-screen');
    await picker.getByTestId('staff-1101').click();
    await shot('staff-picker');
    await picker.getByTestId('staff-picker-confirm').click();
    await settings.getByTestId('member-1101').getByText('孙文员').waitFor();

    // Renamed: the settings show the new name as the messaging server announces it.
    await settings.getByTestId('im-config-name').click();
    await top(page, 'group-name-screen').waitFor();
    await page.getByTestId('group-name-input').fill('面签准备群（周五）');
    await page.getByTestId('group-name-save').click();
    await settings.getByTestId('im-config-group-name').getByText('面签准备群（周五）').waitFor();
    await shot('chat-settings-renamed');
    if (im.groups.get(groupId)?.name !== '面签准备群（周五）') throw new Error('the group was not renamed');

    // Dismissed: every other member removed, the user out, and back past the chat to the list.
    await settings.getByTestId('im-config-quit').click();
    await page.getByText('是否解散群组？').waitFor();
    await shot('dismiss-confirm');
    await page.getByText('确认', { exact: true }).last().click();
    await top(page, 'message-screen').waitFor();
    await page.getByTestId(`conversation-${groupId}`).waitFor({ state: 'detached' });
    if ((im.groups.get(groupId)?.members.size ?? -1) !== 0) throw new Error('the group was not dismissed');

    // The team group's histories.
    await page.getByTestId(`conversation-${TEAM_GROUP.groupId}`).click();
    await top(page, 'im-message-screen').waitFor();
    await top(page, 'chat-more').click();
    await top(page, 'im-config-screen').getByTestId('im-config-entry-im_c_c').click();
    const inChat = top(page, 'im-search-message-screen');
    await inChat.getByTestId('search-field').fill('50%');
    await inChat.getByText('你好，首付 50% 的方案我整理好了。').waitFor();
    await shot('search-in-chat');
    await inChat.getByTestId('search-back').click();
    await top(page, 'im-config-screen').getByTestId('im-config-entry-im_c_f').click();
    const files = top(page, 'im-history-file-screen');
    // The 20 newest, oldest first: the third of the 22 shared files heads the list.
    await files.getByText('纳税证明.pdf').waitFor();
    await shot('history-files');
    await back(page, 'im-config-screen');
    await top(page, 'im-config-screen').getByTestId('im-config-entry-im_c_p').click();
    const pictures = top(page, 'im-history-imagevideo-screen');
    await pictures.getByText('1:5').waitFor();
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('img')).some((img) => img.complete && img.naturalWidth === 480),
    );
    await shot('history-pictures');
    await back(page, 'im-config-screen');
    await back(page, 'im-message-screen');
    await back(page, 'message-screen');

    // The adviser's urging card opens the seeded work order it is about; so does the notice's button.
    const order = urgedConsultOrder(DEMO_ACCOUNT.userId);
    await page.getByTestId('conversation-2001').click();
    const chat = top(page, 'im-message-screen');
    const detail = top(page, 'work-order-detail-service').getByText(order.customerName).first();
    await tapUntil(chat.getByTestId('urging-button').last(), detail);
    await shot('urging-card-work-order');
    await back(page, 'im-message-screen');
    // The notice is older than the chat's first page: it comes with the page above.
    const notice = top(page, 'im-message-screen').getByText('查看工单').last();
    await scrollUpTo(page, notice);
    await tapUntil(notice, detail);
    await shot('notice-button-work-order');
    await back(page, 'im-message-screen');
    await back(page, 'message-screen');

    // Search "你好": three records and 查看更多; the full list; a record opens the chat at it.
    await page.getByTestId('message-search').click();
    const search = top(page, 'im-search-screen');
    await search.getByTestId('search-field').fill('你好');
    await search.getByTestId('search-more-record').waitFor();
    await shot('search');
    await search.getByTestId('search-more-record').click();
    const more = top(page, 'im-search-more-screen');
    await more.getByText('你好，首付 50% 的方案我整理好了。').waitFor();
    await shot('search-more');
    await more.getByText('你好，首付 50% 的方案我整理好了。').click();
    await top(page, 'im-message-screen').getByText('你好，首付 50% 的方案我整理好了。').waitFor();
    await shot('search-result-in-chat');
  },
};

/**
 * @jest-environment node
 */
import { Conv, ConvType } from '../../../im/model/conv';
import { until } from '../../../testing/devserver';
import { settle, type TestMessaging } from '../../testing/test_messaging';
import { ChatHeader } from './chat_header';
import { chatSuite, group, single } from '../../testing/chat_suite';

const suite = chatSuite();
const { messagingOf } = suite;

/**
 * Builds a header whose collaborators only record: restored drafts and opened routes land in
 * arrays, and refresh reads nothing. The count in a group's title therefore comes straight from
 * memberIds.
 */
function headerOf(messaging: TestMessaging, conversation: Conv, memberIds: string[] = []) {
  const drafts: string[] = [];
  const routes: string[] = [];
  const members = { members: memberIds, refresh: jest.fn(async () => undefined) };
  const header = new ChatHeader({
    conversation,
    messaging,
    nav: { toNamed: (name) => void routes.push(name) },
    members,
    restoreDraft: (draft) => void drafts.push(draft),
  });
  suite.closeLater(header);
  return { header, drafts, routes, members };
}

describe('the header alone', () => {
  it.each<[string, Conv, string[], string, string]>([
    ['a single chat: the peer', single('2001'), [], '私聊', '王顾问'],
    [
      'a group: its name and the member count',
      group('9002'),
      ['1001', '2001'],
      '群聊(2)',
      '渠道一部客户跟进群(2)',
    ],
  ])('%s, once read', async (_what, conversation, memberIds, before, after) => {
    const m = await messagingOf('1001');
    const { header, members, routes } = headerOf(m, conversation, memberIds);
    // Before start nothing has been read, so the name is the fallback, while a group's count is
    // already there because it comes from the member list.
    expect(header.title).toBe(before);
    header.start();
    await until(() => header.title === after, 'the title');
    // The members are read after the peer or group.
    await until(() => members.refresh.mock.calls.length > 0, 'the member read');
    header.openConfig();
    expect(routes).toEqual(['/im-message/config']);
  });

  it('another kind of conversation has no title', async () => {
    const m = await messagingOf('1001', false);
    // A type that is neither Single nor Group falls through both branches of the title getter.
    const { header } = headerOf(m, new Conv(0, 'room', ConvType.Chatroom));
    expect(header.title).toBe('');
  });

  it('hands over the stored draft only to the first read after it was asked for', async () => {
    const m = await messagingOf('1001');
    const conv = single('2002');
    await m.client.setConvDraft(conv, '稍后再发');
    const { header, drafts } = headerOf(m, conv);
    header.start();
    await until(() => header.convInfo !== undefined, 'the conversation row');
    // The first read has already handed the draft over and cleared draftPending. The second call
    // here sets it again before either answer can arrive, so whichever answer comes first takes
    // the draft and the other finds nothing pending: two hand-overs in all, not three.
    header.getInfo(false);
    header.getInfo(true);
    await settle(m.client);
    expect(drafts).toEqual(['稍后再发', '稍后再发']);
    header.getInfo(false);
    await settle(m.client);
    expect(drafts).toHaveLength(2);
  });

  it('a row that answers after the chat closed is neither shown nor its draft handed over', async () => {
    const m = await messagingOf('1001');
    const conv = single('2002');
    await m.client.setConvDraft(conv, '不该出现');
    // The real method is bound before the spy replaces it; calling it through the client inside
    // the mock would call the mock again.
    const row = m.client.getConvDetail.bind(m.client);
    let release: () => void = () => undefined;
    // The executor runs at once, so release is already the resolver when it is called below.
    const held = new Promise<void>((r) => (release = r));
    jest.spyOn(m.client, 'getConvDetail').mockImplementation(async (c) => {
      await held;
      return row(c);
    });
    const { header, drafts } = headerOf(m, conv);
    header.getInfo(true);
    // The chat closes while the row is still held back, so the answer arrives after the lifetime
    // has ended and its handler must not run.
    header.dispose();
    release();
    // Without this wait the checks below would pass simply because the answer had not come yet.
    await settle(m.client);
    expect(header.convInfo).toBeUndefined();
    expect(drafts).toEqual([]);
  });
});

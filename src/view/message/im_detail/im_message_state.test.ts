/**
 * @jest-environment node
 */
import { Conv } from '../../../im/model/conv';
import { until } from '../../../testing/devserver';
import { imServerOf } from '../../../../devserver/im';
import { reconnected, settle } from '../../testing/test_messaging';
import { chatSuite, group, single } from '../../testing/chat_suite';
import { openedWith } from '../../testing/route_reading';
import { conversationOf, seekIdOf } from './im_message_state';

/**
 * Checks how the chat reads its route and how a stored draft passes through its parts. The route
 * cases call pure functions; the draft cases mount a whole ImMessageState on a logged-in messaging
 * client. The header hands the stored draft to the composer, and unmounting makes the composer
 * write its text back through setConvDraft().
 */
const suite = chatSuite();
const { messagingOf, chat } = suite;

describe('the route arguments', () => {
  // With neither source the user id falls back to the empty string, giving a single chat with ''
  // instead of an error.
  it.each<[string, Record<string, unknown>, Record<string, string>, Conv]>([
    ['a conversation', { conversation: group('9002') }, {}, group('9002')],
    ['only the query userId', {}, { userId: '2001' }, single('2001')],
    ['neither', {}, {}, single('')],
  ])('with %s', (_what, args, params, expected) => {
    expect(conversationOf(openedWith('imMessage', params, args)).equals(expected)).toBe(true);
  });

  // An empty id in the arguments is not nullish, so it does not fall back to the query; it is then
  // turned into undefined.
  it.each<[string, Record<string, unknown>, Record<string, string>, string | undefined]>([
    ['the arguments first', { messageId: '7' }, { messageId: '8' }, '7'],
    ['else the query', {}, { messageId: '8' }, '8'],
    ['an empty id seeks nothing', { messageId: '' }, {}, undefined],
    ['an id that is not text seeks nothing', { messageId: 7 }, {}, undefined],
  ])('the sought message: %s', (_what, args, params, expected) => {
    expect(seekIdOf(openedWith('imMessage', params, args))).toBe(expected);
  });
});

describe('the draft, between the header and the composer', () => {
  it('a chat opened before the messaging login shows the stored draft once logged in, and closing keeps it', async () => {
    const m = await messagingOf('1004');
    const conv = single('2001');
    await m.client.setConvDraft(conv, '还没发的话');
    const im = imServerOf(suite.server().app);
    await im.stop();
    // The client must have noticed the drop before the chat mounts, or the chat would start as
    // connected and the case would test nothing.
    await until(() => !m.connected, 'the dropped connection');
    const { state } = chat(m, { conversation: conv });
    state.didMount();
    await settle(m.client);
    expect(state.composer.input.text).toBe('');
    await im.start();
    await reconnected(m);
    await until(() => state.composer.input.text === '还没发的话', 'the draft after the login');
    // Spied on only now, so the recorded results are the writes made by closing; the spy still
    // calls the real method.
    const write = jest.spyOn(m.client, 'setConvDraft');
    state.willUnmount();
    // willUnmount() returns no promise, so its write is awaited through the spy before the draft
    // is read back.
    await Promise.all(write.mock.results.map((r) => r.value));
    expect((await m.client.getConvDetail(conv))?.draft).toBe('还没发的话');
  });

  // Columns are the earlier draft, the typed text and the expected write. null means no write at
  // all, while '' is a real write that clears the draft.
  it.each<[string, string, string, string | null]>([
    ['a typed text is stored', '', '下次再说', '下次再说'],
    ['spaces without an earlier draft store nothing', '', '   ', null],
    ['spaces over an earlier draft are stored', '旧草稿', '   ', '   '],
    ['clearing an earlier draft stores the empty text', '旧草稿', '', ''],
  ])('on close: %s', async (_what, earlier, typed, stored) => {
    const m = await messagingOf('1001');
    const conv = single('vlr_user_3002');
    await m.client.setConvDraft(conv, earlier);
    const { state } = chat(m, { conversation: conv });
    state.didMount();
    // The earlier draft arrives with the conversation row, so typing must wait for it; otherwise
    // the restore could come after the typed text.
    await until(() => state.header.convInfo !== undefined, 'the conversation row');
    expect(state.composer.input.text).toBe(earlier);
    state.composer.input.setText(typed);
    const write = jest.spyOn(m.client, 'setConvDraft');
    state.willUnmount();
    if (stored === null) expect(write).not.toHaveBeenCalled();
    else expect(write).toHaveBeenCalledWith(conv, stored);
    // The write is done before the next test.
    await Promise.all(write.mock.results.map((r) => r.value));
  });
});

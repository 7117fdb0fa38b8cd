/**
 * @jest-environment node
 *
 * What a send is refused for before anything goes out: a group whose member
 * list could not be read, and a text too large for one frame of the server's.
 */
import { imServerOf } from '../../../../devserver/im';
import { MessageCallback, SEND_TOO_LARGE } from '../../../im/im_socket';
import type { GroupMember } from '../../../im/model/group';
import { type ImResult, NOT_CONNECTED, refused, TIMED_OUT } from '../../../im/result';
import { TextMessageContent } from '../../../im/model/message/text_message_content';
import { until } from '../../../testing/devserver';
import { chatSuite, group, single } from '../../testing/chat_suite';

const suite = chatSuite();
const { messagingOf, chat } = suite;

/** A send the server refused with `text`. */
const refusedSend = (text: string) => MessageCallback.of(refused(text));

/** Text messages the server holds from `sender` to `target`. */
const heldBy = (sender: string, target: string) =>
  imServerOf(suite.server().app).messages.filter(
    (m) => m.sender === sender && m.conv.target === target && m.payload.type === 1,
  );

describe('a group send tapped before the member list answered', () => {
  it.each<[string, () => Promise<ImResult<GroupMember[]>>]>([
    ['times out', async () => TIMED_OUT],
    [
      'fails',
      async () => {
        throw new Error('socket closed');
      },
    ],
  ])('whose member read %s is refused as a removed member, the input kept', async (_what, read) => {
    const m = await messagingOf('1001');
    // Only the socket's read is replaced. sendText awaits getGroupMembers with no catch of its
    // own, so in the throwing case the toast appears only because the rejection is absorbed before
    // it gets back to the composer.
    jest.spyOn(m.client.socket, 'getGroupMembers').mockImplementation(read);
    const send = jest.spyOn(m.client, 'sendMessage');
    // The server may already hold messages between these two, so the test compares counts instead
    // of expecting none.
    const before = heldBy('1001', '9002').length;
    const c = chat(m, { conversation: group('9002') });
    c.state.didMount();
    // Text set on the controller skips onInputChange, which in a group would start a member read
    // of its own.
    c.state.composer.input.setText('今天能出额度吗');
    // There is no wait for the membership here, unlike in the single chats below: the tap has to
    // come while it is still unknown, so that sendText does the read itself.
    await c.state.composer.sendText();
    expect(c.errors).toEqual(['你已被移除群组']);
    expect(c.state.composer.input.text).toBe('今天能出额度吗');
    expect(send).not.toHaveBeenCalled();
    expect(heldBy('1001', '9002')).toHaveLength(before);
  });
});

describe('a send that fails', () => {
  const DISK = new Error('disk I/O error');
  // Each row queues one answer for sendMessage. Once it is used up the spy falls through to the
  // real method, which is what lets the second tap below reach the server.
  it.each<[string, (spy: jest.SpyInstance) => void, string]>([
    [
      'refused with the server’s text',
      (spy) => spy.mockResolvedValueOnce(refusedSend('你不在该群组中')),
      '你不在该群组中',
    ],
    ['refused without a text', (spy) => spy.mockResolvedValueOnce(refusedSend('')), '发送失败'],
    ['without an answer', (spy) => spy.mockResolvedValueOnce(MessageCallback.of(TIMED_OUT)), '发送超时'],
    [
      'over a connection lost after the tap',
      (spy) => spy.mockResolvedValueOnce(MessageCallback.of(NOT_CONNECTED)),
      '小维服务器未连接',
    ],
    ['on a fault of the device', (spy) => spy.mockRejectedValueOnce(DISK), '发送失败'],
  ])('%s: its toast, and the input kept for another try', async (_what, answer, toast) => {
    const m = await messagingOf('1001');
    const c = chat(m, { conversation: single('2001') });
    c.state.didMount();
    await until(() => c.state.members.isMember, 'the single chat');
    // A rejection must arrive in sendText as a result of kind 'failed': sendText has a finally but
    // no catch, so a raw one would fail the test instead of showing a toast.
    answer(jest.spyOn(m.client, 'sendMessage'));
    c.state.composer.input.setText('在吗');
    await c.state.composer.sendText();
    // If sending stayed true, the next tap would return at the guard and the text would never
    // leave.
    expect([c.errors, c.state.composer.input.text, c.state.composer.sending]).toEqual([
      [toast],
      '在吗',
      false,
    ]);
    // The next tap sends it.
    await c.state.composer.sendText();
    // The errors still hold just the first toast, so the retry added none.
    expect([c.errors, c.state.composer.input.text]).toEqual([[toast], '']);
  });

  it('an acknowledged send that cannot be read back clears what was sent, so it is not sent twice', async () => {
    const m = await messagingOf('1001');
    const c = chat(m, { conversation: single('2001') });
    c.state.didMount();
    await until(() => c.state.members.isMember, 'the single chat');
    const before = heldBy('1001', '2001').length;
    // Only the read after the send fails; sendMessage itself stays real, so the server does take
    // the message.
    jest.spyOn(m.client, 'getMessage').mockRejectedValueOnce(DISK);
    c.state.composer.input.setText('只发一次');
    await c.state.composer.sendText();
    expect([c.errors, c.state.composer.input.text]).toEqual([[], '']);
    expect(heldBy('1001', '2001')).toHaveLength(before + 1);
    // The fault is reported here while the toasts stay empty: the user is not told of a failure
    // for a text that went out.
    expect(m.faults).toEqual([DISK]);
  });
});

describe('a text too large for one frame', () => {
  it('is refused before sending, the input kept and the connection up; the largest that fits goes whole', async () => {
    const m = await messagingOf('1001');
    const conv = single('2001');
    const c = chat(m, { conversation: conv });
    c.state.didMount();
    await until(() => c.state.members.isMember, 'the single chat');
    // The spy still calls the real encoder, so the connection keeps working. Its calls are
    // filtered by their first argument because other traffic may be encoded through it as well.
    const write = jest.spyOn(m.client.socket, 'encodeMessage');

    // 350,000 characters, 1,050,000 bytes of UTF-8: fewer characters than the limit's bytes.
    const chinese = '额'.repeat(350_000);
    c.state.composer.input.setText(chinese);
    await c.state.composer.sendText();
    expect(c.errors).toEqual([SEND_TOO_LARGE]);
    expect(c.state.composer.input.text).toBe(chinese);
    expect(write.mock.calls.filter(([type]) => type === 3)).toEqual([]);
    // The library refuses it the same way to any caller.
    const content = new TextMessageContent();
    content.text = chinese;
    expect((await m.client.sendMessage(conv, content)).message).toBe(SEND_TOO_LARGE);
    expect(write.mock.calls.filter(([type]) => type === 3)).toEqual([]);

    // The longest text of one-byte characters the check lets through is taken by the server.
    const fits = (n: number) => {
      // The probe is encoded like a real message, so the check measures the payload map and not
      // the bare text.
      const probe = new TextMessageContent();
      probe.text = 'a'.repeat(n);
      return probe.encode().then((p) => m.client.socket.sendFits(conv, p.toMap()));
    };
    // Binary search for the largest length that fits. It stays within lo..hi, and lo is taken to
    // fit without being probed. The first mid is 1,024,288; if that fits lo moves up to it, else
    // hi drops to 1,024,287.
    let lo = 1_000_000;
    let hi = 1_048_576;
    while (lo < hi) {
      // Rounding up is what ends the loop: with lo 5 and hi 6, rounding down would give 5 again
      // and leave lo unchanged forever.
      const mid = Math.ceil((lo + hi) / 2);
      if (await fits(mid)) lo = mid;
      else hi = mid - 1;
    }
    const longest = 'a'.repeat(lo);
    // One character over the longest is still refused, which pins the limit exactly at lo.
    c.state.composer.input.setText(`${longest}a`);
    await c.state.composer.sendText();
    expect(c.errors).toEqual([SEND_TOO_LARGE, SEND_TOO_LARGE]);
    c.state.composer.input.setText(longest);
    const before = heldBy('1001', '2001').length;
    await c.state.composer.sendText();
    expect(c.errors).toHaveLength(2);
    expect(c.state.composer.input.text).toBe('');
    const held = heldBy('1001', '2001');
    expect(held).toHaveLength(before + 1);
    // Comparing the whole text shows that nothing was cut off on the way.
    expect(held[held.length - 1].payload.searchableContent).toBe(longest);
    expect(m.connected).toBe(true);
  }, 30_000);
});

/**
 * @jest-environment node
 */
import { ConvType, type Conv } from '../../../im/model/conv';
import { GroupMember } from '../../../im/model/group';
import { type ImResult, ok } from '../../../im/result';
import { until } from '../../../testing/devserver';
import { ChatMembers } from './chat_members';
import { chatSuite, group, single } from '../../testing/chat_suite';

/**
 * Checks who counts as a member when reads overlap, when the chat closes, and for single and group
 * conversations. The first test goes through a whole chat and resolves the socket's answers by
 * hand; the others build ChatMembers directly and let the server answer. What they observe is the
 * number of getGroupMembers calls on the socket and the resulting isMember, membershipKnown and
 * members.
 */
const suite = chatSuite();
const { messagingOf, chat } = suite;

describe('group members', () => {
  it('one read at a time: a read asked for while one runs supersedes it, and only the latest answer counts', async () => {
    const m = await messagingOf('1001');
    const { state } = chat(m, { conversation: group('9002') });
    const answers: ((value: ImResult<GroupMember[]>) => void)[] = [];
    // Builds a successful answer; called without ids it is the empty list, which stands for a user
    // no longer in the group.
    const members = (...ids: string[]) => ok(ids.map((id) => new GroupMember(id)));
    // Reads stay open until the test calls the resolver kept in answers, so it decides when an
    // answer arrives.
    jest
      .spyOn(m.client.socket, 'getGroupMembers')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    // This call starts the read. The next two find it running, mark it as superseded and get the
    // same promise, so three requests cost two reads.
    const first = state.members.getGroupMembers();
    const second = state.members.getGroupMembers();
    const third = state.members.getGroupMembers();
    // The client asks once its store is in place (a turn later).
    await until(() => answers.length > 0, 'the first read');
    expect(answers).toHaveLength(1);
    // The first answer (a store caught between its writes) is superseded: it changes nothing.
    answers[0](members('1001', '2001'));
    await until(() => answers.length === 2, 'the newer read');
    // The superseded answer went straight to the next round of the loop without touching the
    // members or isMember.
    expect(state.members.members).toEqual([]);
    expect(state.members.isMember).toBe(false);
    answers[1](members('1001', '2001', 'vlr_user_3002', '2002'));
    // The shared promise settles after the second read, so the three callers see the final list.
    await Promise.all([first, second, third]);
    expect(state.members.members).toEqual(['1001', '2001', 'vlr_user_3002', '2002']);
    expect(state.members.isMember).toBe(true);
    expect(state.header.title).toMatch(/\(4\)$/);
    expect(answers).toHaveLength(2);
    // After a close, an answer changes nothing.
    const late = state.members.getGroupMembers();
    state.willUnmount();
    await until(() => answers.length === 3, 'the read asked for before the close');
    answers[2](members());
    await late;
    // The late answer was empty and would have turned isMember to false had it counted.
    expect(state.members.isMember).toBe(true);
  });
});

describe('the members alone', () => {
  // What one refresh leaves behind. The removed user's empty answer settles membership as known
  // but leaves the member list untouched, so listed is false.
  it.each<[string, Conv, { isMember: boolean; known: boolean; listed: boolean }]>([
    [
      'a single chat is its member without a read',
      single('2001'),
      { isMember: true, known: true, listed: false },
    ],
    [
      'a group the user is in lists its members',
      group('9002'),
      { isMember: true, known: true, listed: true },
    ],
    [
      'a group the user was removed from is known, not a member',
      group('9003'),
      { isMember: false, known: true, listed: false },
    ],
  ])('%s', async (_what, conversation, expected) => {
    const m = await messagingOf('1001');
    // Spied on without a replacement: the calls are counted and still reach the server.
    const reads = jest.spyOn(m.client.socket, 'getGroupMembers');
    const members = new ChatMembers({ conversation, messaging: m });
    suite.closeLater(members);
    // Unknown is not refused.
    expect([members.isMember, members.mayBeMember]).toEqual([false, true]);
    await members.refresh();
    expect({
      isMember: members.isMember,
      known: members.membershipKnown,
      listed: members.members.length > 0,
    }).toEqual(expected);
    // Once membership is known, mayBeMember says the same as isMember.
    expect(members.mayBeMember).toBe(expected.isMember);
    expect(reads).toHaveBeenCalledTimes(conversation.type === ConvType.Group ? 1 : 0);
  });

  it('after the chat closed no read starts', async () => {
    const m = await messagingOf('1001');
    const reads = jest.spyOn(m.client.socket, 'getGroupMembers');
    const members = new ChatMembers({ conversation: group('9002'), messaging: m });
    // Ending the lifetime first makes getGroupMembers return before it asks the socket, and
    // membership stays unknown.
    members.dispose();
    await members.getGroupMembers();
    expect(reads).not.toHaveBeenCalled();
    expect(members.membershipKnown).toBe(false);
  });
});

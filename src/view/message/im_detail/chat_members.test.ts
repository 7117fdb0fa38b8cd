/**
 * @jest-environment node
 */
import { until } from '../../../testing/devserver';
import { chatSuite, group } from './chat_testing';

const suite = chatSuite();
const { messagingOf, chat } = suite;

describe('group members', () => {
  it('one read at a time: a read asked for while one runs supersedes it, and only the latest answer counts', async () => {
    const m = await messagingOf('1001');
    const { state } = chat(m, { conversation: group('9002') });
    type Answer = (value: { mid: string }[] | undefined) => void;
    const answers: Answer[] = [];
    jest
      .spyOn(m.client.socket, 'getGroupMembers')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve as Answer)));
    const first = state.members.getGroupMembers();
    const second = state.members.getGroupMembers();
    const third = state.members.getGroupMembers();
    expect(answers).toHaveLength(1);
    // The first answer (a store caught between its writes) is superseded: it changes nothing.
    answers[0]([{ mid: '1001' }, { mid: '2001' }]);
    await until(() => answers.length === 2, 'the newer read');
    expect(state.members.members).toEqual([]);
    expect(state.members.isMember).toBe(false);
    answers[1]([{ mid: '1001' }, { mid: '2001' }, { mid: 'vlr_user_3002' }, { mid: '2002' }]);
    await Promise.all([first, second, third]);
    expect(state.members.members).toEqual(['1001', '2001', 'vlr_user_3002', '2002']);
    expect(state.members.isMember).toBe(true);
    expect(state.header.title).toMatch(/\(4\)$/);
    expect(answers).toHaveLength(2);
    // After a close, an answer changes nothing.
    const late = state.members.getGroupMembers();
    state.dispose();
    answers[2]([]);
    await late;
    expect(state.members.isMember).toBe(true);
  });
});

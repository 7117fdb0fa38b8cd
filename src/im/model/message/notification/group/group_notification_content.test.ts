/** @jest-environment node */
import { setImClientInstance } from '../../../../client_instance';
import { base64FromText } from '../../../../codec';
import { UserInfo } from '../../../user';
import { contentForType } from '../../content_registry';
import { MessagePayload } from '../../message_payload';
import type { GroupNotificationContent } from './group_notification_content';

/** The logged-in user is "me"; the lookup knows a, b and c as A, B and C. */
const lookups: string[] = [];
function installClient(): void {
  setImClientInstance({
    userId: 'me',
    async getUserInfo(id) {
      lookups.push(id);
      const names: Record<string, string> = { a: 'A', b: 'B', c: 'C' };
      // An unknown id such as "ghost" gives undefined, which leads the line to show the id itself.
      return names[id] ? new UserInfo(names[id], id, id, '') : undefined;
    },
  });
}

/**
 * Builds a content the way a received message does: the class is picked by type number, then
 * decodes a payload. An object is sent as JSON with a group id added; a string goes in untouched,
 * which allows malformed data.
 */
function notice(
  type: number,
  data: Record<string, unknown> | string,
  content = '',
): GroupNotificationContent {
  const n = contentForType(type) as GroupNotificationContent;
  const json = typeof data === 'string' ? data : JSON.stringify({ g: 'g1', ...data });
  // Empty data is passed as an empty field rather than encoded, to cover a payload that carries no
  // data. The flag is 1 for each type here, since these tests do not depend on it.
  n.decode(
    new MessagePayload('', 1, type, { base64edData: json === '' ? '' : base64FromText(json), content }),
  );
  return n;
}

// The log is emptied in place because the installed client writes to this same array; without
// this, ids from earlier tests would show up in the order check.
beforeEach(() => {
  lookups.length = 0;
  installClient();
});

// The client is shared state outside the test, so it is removed again after each case.
afterEach(() => setImClientInstance(undefined));

describe('group notification lines', () => {
  // prettier-ignore
  const cases: [string, number, Record<string, unknown>, string][] = [
    ['104 by an operator', 104, { o: 'a', n: 'Team' }, 'A 创建了群组'],
    ['105 the user joined', 105, { o: 'me', ms: ['me'] }, '你加入了群聊'],
    ['105 another user joined', 105, { o: 'c', ms: ['c'] }, 'C 加入了群聊'],
    ['105 the user invited two', 105, { o: 'me', ms: ['a', 'b'] }, '你 邀请 A B 加入了群组'],
    ['105 someone invited the user', 105, { o: 'a', ms: ['me'] }, 'A 邀请 你 加入了群组'],
    ['106 removal', 106, { o: 'a', ms: ['me', 'b'] }, 'A 把 你 B 移出群聊'],
    ['107 quit', 107, { o: 'b' }, 'B 退出了群组'],
    ['108 dismissed by the user', 108, { o: 'me' }, '你 销毁了群组'],
    ['109 transfer to the user', 109, { o: 'a', m: 'me' }, 'A 把群组转让给了 你'],
    ['109 transfer to an unknown owner', 109, { o: 'a', m: 'ghost' }, 'A 把群组转让给了 ghost'],
    ['110 rename', 110, { o: 'a', n: '新名字' }, 'A 修改群名称为: 新名字'],
    ['111 own alias (empty m)', 111, { o: 'a', n: '小A', m: '' }, 'A 修改 自己 的群昵称为 小A'],
    ['111 alias of the user', 111, { o: 'a', n: '小我', m: 'me' }, 'A 修改 你 的群昵称为 小我'],
    ['111 alias of another', 111, { o: 'a', n: '小B', m: 'b' }, 'A 修改 B 的群昵称为 小B'],
    ['112 portrait', 112, { o: 'b' }, 'B 修改了群头像'],
    ['113 mute on by the user', 113, { o: 'me', n: '1' }, '你 开启了全员禁言'],
    ['113 mute off', 113, { o: 'a', n: '0' }, 'A 关闭了全员禁言'],
    ['114 open', 114, { o: 'a', n: '0' }, 'A 开放了加入群组权限'],
    ['114 invitation only', 114, { o: 'a', n: '1' }, 'A 仅允许群成员邀请加群'],
    ['114 closed', 114, { o: 'a', n: '2' }, 'A 关闭了加入群组功能'],
    ['115 private chat on', 115, { o: 'a', n: '0' }, 'A 开启了成员私聊'],
    ['115 private chat off', 115, { o: 'a', n: '1' }, 'A 关闭了成员私聊'],
    ['117 set manager', 117, { o: 'a', n: '1', ms: ['b'] }, 'A 设置  B 为管理员'],
    ['117 unset managers', 117, { o: 'a', n: '0', ms: ['b', 'me'] }, 'A 取消  B 你 管理员权限'],
    ['118 mute members', 118, { o: 'a', n: '1', ms: ['b', 'c'] }, 'A 禁言了  B C'],
    ['118 unmute', 118, { o: 'a', n: '0', ms: ['b'] }, 'A 取消禁言了  B'],
    ['119 allow', 119, { o: 'a', n: '1', ms: ['b'] }, 'A 允许了  B 群组禁言时的发言权限'],
    ['119 disallow', 119, { o: 'a', n: '0', ms: ['me'] }, 'A 取消了  你 群组禁言时的发言权限'],
  ];

  it.each(cases)('%s', async (_name, type, data, line) => {
    const n = notice(type, data);
    expect(await n.formatNotification()).toBe(line);
    // The asynchronous preview must be the very line of the notice, unlike syncDigest(), which has
    // shorter texts without names.
    expect(await n.digest()).toBe(line);
  });

  it('looks the names up one after another in the order they appear', async () => {
    await notice(106, { o: 'a', ms: ['c', 'me', 'b'] }).formatNotification();
    // The operator comes first, then the members as listed. "me" is missing because the user's own
    // id is worded as 你 without a lookup.
    expect(lookups).toEqual(['a', 'c', 'b']);
  });

  // Both ways of lacking an operator count: data without o, and no data at all.
  it('shows a 104 notice without an operator, or without data, as its payload content', async () => {
    expect(await notice(104, { n: 'x' }, '群已创建').formatNotification()).toBe('群已创建');
    expect(await notice(104, '', '群已创建').formatNotification()).toBe('群已创建');
  });

  it.each([
    ['empty data', ''],
    ['data that is not JSON', 'not json'],
    ['a JSON list', '[1]'],
  ])('reads %s as no operator, value or members', (_name, data) => {
    // Type 117 is used because its line draws on operator, value and members, so one notice can
    // show all three falling back.
    const n = notice(117, data);
    expect(n).toMatchObject({ operatorId: undefined, value: undefined, memberIds: [] });
  });

  it('takes a value only when it has the expected kind', () => {
    // Nothing is converted: the numbers 7 and 1 are dropped, and a single 3 among the members
    // discards the whole list, "b" included.
    const n = notice(117, { o: 7, n: 1, ms: ['b', 3] });
    expect(n).toMatchObject({ operatorId: undefined, value: undefined, memberIds: [] });
    // Type 107 takes just the operator, so a well-formed n and ms are ignored as well.
    expect(notice(107, { o: 'a', n: 'x', ms: ['b'] })).toMatchObject({
      operatorId: 'a',
      value: undefined,
      memberIds: [],
    });
  });

  it('names nobody "你" and everybody by id before the client exists', async () => {
    // Undoes the installation made before each test, leaving no user id to compare with and no
    // lookup to ask.
    setImClientInstance(undefined);
    expect(await notice(105, { o: 'me', ms: ['a', 'b'] }).formatNotification()).toBe(
      'me 邀请 a b 加入了群组',
    );
    expect(await notice(109, { o: 'a', m: 'me' }).formatNotification()).toBe('a 把群组转让给了 me');
  });

  // Most previews are fixed and need no data; 113 and 115 depend on n, so both of their values are
  // listed.
  it.each([
    [104, {}, '创建了群组'],
    [105, {}, '加入群聊'],
    [106, {}, '移出群聊'],
    [107, {}, '退出了群组'],
    [108, {}, '销毁了群组'],
    [109, {}, '群组转让'],
    [110, {}, '修改群名'],
    [111, {}, '修改群名称'],
    [112, {}, '修改了群头像'],
    [113, { n: '1' }, '开启了全员禁言'],
    [113, { n: '0' }, '关闭了全员禁言'],
    [114, {}, '修改群组'],
    [115, { n: '0' }, '开启了成员私聊'],
    [115, { n: '1' }, '关闭了成员私聊'],
    [117, {}, '设置管理员'],
    [118, {}, '取消禁言'],
    [119, {}, '群组禁言'],
  ])('type %i with %j has the sync digest %s', (type, data, digest) => {
    // Called without await: the preview has to be ready without any name lookup.
    expect(notice(type, data).syncDigest()).toBe(digest);
  });
});

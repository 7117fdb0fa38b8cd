/**
 * @jest-environment node
 */
import { runInAction } from 'mobx';

import { modules } from '../../../../../devserver/api/index';
import { TEAM_GROUP } from '../../../../../devserver/data/message';
import { issueToken } from '../../../../../devserver/api/sessions';
import { imServerOf } from '../../../../../devserver/im';
import { Conv, ConvType } from '../../../../im/model/conv';
import { GroupInfo } from '../../../../im/model/group';
import { NOT_CONNECTED as NOT_CONNECTED_RESULT, okValue, refused, TIMED_OUT } from '../../../../im/result';
import { withTestServer, until } from '../../../../testing/devserver';
import { putSession } from '../../../../testing/plain_session';
import { eventbus, Events } from '../../../../utils/event_bus';
import { RecordingNav, RecordingPrompts } from '../../../testing/recording_prompts';
import { openedWith } from '../../../testing/route_reading';
import { online, settle, testMessaging, type TestMessaging } from '../../../testing/test_messaging';
import { AllMembersState } from './all_members/all_members_state';
import { GroupNameState } from './group_name/group_name_state';
import { gridCount, ImMessageConfigState, NOT_CONNECTED, pickedIds } from './im_message_config_state';
import { StaffPickerState } from './staff_picker/staff_picker_state';
import { MemberItemState } from './widget/member_item_state';

/**
 * Clients stay open until the closing hook, while states and event recorders end after each test:
 * the recorders listen on the shared event bus and would otherwise still collect the events of
 * later tests.
 */
const opened: TestMessaging[] = [];
const disposables: { willUnmount(): void }[] = [];

/**
 * `dispose` is not awaited, so the 50 ms let whatever the disposals started finish before the hook
 * resolves.
 */
const server = withTestServer(modules, {
  closing: async () => {
    for (const m of opened) m.dispose();
    await new Promise((r) => setTimeout(r, 50));
  },
});

// `splice(0)` empties the list while handing out its content, so nothing is unmounted again after
// the next test. The hook runs after a failed test too.
afterEach(() => {
  for (const s of disposables.splice(0)) s.willUnmount();
});

/**
 * The client is registered before it goes online, so one whose login fails is disposed as well.
 * With `connect` false it is left without waiting for a login, for tests that need only the
 * state's starting values.
 */
async function messagingOf(imUserId: string, connect = true): Promise<TestMessaging> {
  const m = await testMessaging(server, imUserId);
  opened.push(m);
  if (connect) await online(m);
  return m;
}

const single = (target: string) => new Conv(0, target, ConvType.Single);
const group = (target: string) => new Conv(0, target, ConvType.Group);

/**
 * Builds the settings state with recorders in place of navigation, prompts and toasts; the
 * returned `errors` array is live and fills as the state runs. `loginUserId` defaults to the
 * client's own user id and can be overridden to play a login that lacks one.
 */
function settings(
  messaging: TestMessaging,
  conversation: Conv,
  loginUserId = messaging.client.socket.userId,
) {
  const nav = new RecordingNav();
  const prompts = new RecordingPrompts();
  const errors: string[] = [];
  const state = new ImMessageConfigState({
    messaging,
    nav,
    prompts,
    ...openedWith('imConfig', {}, { conversation }),
    showError: (t) => void errors.push(t),
    loginUserId: () => loginUserId,
  });
  disposables.push(state);
  return { state, nav, prompts, errors };
}

/** Records the bus events the screen emits while a test runs. */
function recordEvents(): string[] {
  const seen: string[] = [];
  // The handlers are kept in constants because `off` needs the same function that was given to
  // `on`.
  const a = () => void seen.push('imRefreshList');
  const b = () => void seen.push('clearMessages');
  eventbus.on(Events.imRefreshList, a);
  eventbus.on(Events.clearMessages, b);
  disposables.push({
    willUnmount: () => {
      eventbus.off(Events.imRefreshList, a);
      eventbus.off(Events.clearMessages, b);
    },
  });
  // The array keeps growing after it is returned. Tests that care about one action note its length
  // first and slice from there, since opening the settings can already emit a refresh.
  return seen;
}

describe('the settings rules', () => {
  // The columns are owner, member count, tiles shown and whether the link appears. The grid holds
  // 9 members, or 8 for the owner, and the link appears only when someone is left out: 10 members
  // give 9 tiles and the link, while 9 fit exactly. For the owner the step lies between 8 and 9.
  it.each([
    ['a member of 9', false, 9, 9, false],
    ['the owner of 9', true, 9, 8, true],
    ['a member of 10', false, 10, 9, true],
    ['the owner of 8', true, 8, 8, false],
    ['anyone of 0', false, 0, 0, false],
  ])('%s: tiles and the all-members link', async (_, owner, count, tiles, link) => {
    const m = await messagingOf('1001');
    const { state } = settings(m, group('g-x'));
    // The fields are set by hand and `didMount` is not called, so no answer from the server can
    // replace the counts under test. Ownership comes from the group's owner id, '1001' being the
    // logged-in user.
    runInAction(() => {
      state.group = new GroupInfo('g-x', owner ? '1001' : '2001', '群', '');
      state.members = Array.from({ length: count }, (_, i) => `u${i}`);
    });
    expect([state.isOwner, state.gridMembers.length, state.showAllMembers]).toEqual([owner, tiles, link]);
    expect(gridCount(owner)).toBe(owner ? 8 : 9);
  });

  // The rows fix how loose picker entries are read: a null `id` falls back to `userId`, the number
  // 7 becomes '7', entries without a usable id are dropped, a repeated id counts once, and
  // anything but a list gives no ids.
  it.each([
    [
      [{ id: '1101' }, { userId: '2002' }, { id: null, userId: '3' }],
      ['1101', '2002', '3'],
    ],
    [[{ id: 7 }, {}, null, 'x', { id: '' }], ['7']],
    ['not a list', []],
    [[{ id: 'a' }, { userId: 'a' }], ['a']],
  ])('picked maps %j give the ids %j', (list, ids) => {
    expect(pickedIds(list)).toEqual(ids);
  });

  // `group` is still undefined here, and the owner check must answer false for it rather than
  // throw or match.
  it('nobody owns a group that is not loaded yet', async () => {
    const m = await messagingOf('1001', false);
    const { state } = settings(m, group('g-x'));
    expect(state.isOwner).toBe(false);
  });
});

describe('chat settings against the real client', () => {
  it('a single chat: no grid, the pin switch once its row has a last message, no group rows', async () => {
    const m = await messagingOf('1001');
    const { state } = settings(m, single('2001'));
    state.didMount();
    await until(() => state.convInfo !== undefined, 'the row');
    expect([state.isGroup, state.showSwitches, state.members]).toEqual([false, true, []]);
    // A conversation with nobody has no row to wait for. An absence cannot be polled, so the test
    // lets the client settle and then checks that the switches stayed hidden.
    const none = settings(m, single('nobody')).state;
    none.didMount();
    await settle(m.client);
    expect(none.showSwitches).toBe(false);
  });

  it('a team member sees the members, not as owner, and the name; pin and mute change the row', async () => {
    const m = await messagingOf('1001');
    // The recorder has to be in place before `didMount`, because opening the settings is itself
    // what emits the expected list refresh.
    const events = recordEvents();
    const { state } = settings(m, group(TEAM_GROUP.groupId));
    state.didMount();
    await until(
      () => state.members.length === TEAM_GROUP.members.length && state.group !== undefined,
      'the group',
    );
    expect(events).toContain('imRefreshList');
    // The team group's eight members fit in the nine places a plain member's grid has, so all of
    // them are shown.
    expect([state.isOwner, state.groupName, state.gridMembers.length]).toEqual([false, TEAM_GROUP.name, 8]);
    expect(new Set(state.members)).toEqual(new Set(TEAM_GROUP.members));
    await until(() => state.convInfo !== undefined, 'the row');
    await settle(m.client);
    expect((await m.client.getConvDetail(group(TEAM_GROUP.groupId)))?.unreadNum).toBe(0);

    await state.setPin(true);
    // The pin is polled for even though `setPin` has resolved, as the row may follow later. The
    // mute is expected at once, in the state as well as in the client's stored conversation.
    await until(() => state.pinned, 'pinned');
    await state.setSilent(true);
    expect(state.silent).toBe(true);
    expect((await m.client.getConvDetail(group(TEAM_GROUP.groupId)))?.silent).toBe(true);
    // Both switches are put back. The failing mute test further down uses this same group and
    // expects it to be unmuted.
    await state.setSilent(false);
    await state.setPin(false);
    await until(() => !state.pinned && !state.silent, 'unpinned and unmuted');
  });

  it('adds members through the staff picker with the room left and the present members filtered', async () => {
    const m = await messagingOf('1001');
    const gid = okValue(await m.client.createGroup(['2001'], '加人测试群'));
    await settle(m.client);
    const { state, nav } = settings(m, group(gid!));
    state.didMount();
    await until(() => state.members.length === 2, 'two members');
    state.addMembers();
    expect(nav.calls).toEqual(['to /staff/selected/multiple/list']);
    // Passing the recorded route arguments to the next state joins the two screens without a
    // router: the picker's confirmation reaches the callback the settings handed over. With two
    // members present the room left is 198, which makes a full group 200.
    const opening = openedWith('staffPicker', {}, nav.lastArgs);
    expect([opening.args.maxCount, new Set(opening.args.filter)]).toEqual([198, new Set(['1001', '2001'])]);

    // The real picker: the present members are not offered, and the choice goes back once.
    putSession({ token: issueToken(server.app, '1001') });
    const pickerNav = new RecordingNav();
    const errors: string[] = [];
    const picker = new StaffPickerState({
      nav: pickerNav,
      ...opening,
      showError: (t) => void errors.push(t),
    });
    disposables.push(picker);
    picker.didMount();
    await until(() => !picker.loading, 'the staff');
    expect(picker.staff.map((s) => s.id)).not.toContain('2001');
    for (const id of ['1101', '2002']) picker.toggle(picker.staff.find((s) => s.id === id)!);
    picker.confirm();
    picker.confirm();
    expect(pickerNav.calls).toEqual(['back']);
    // The two present members and the two picked ones make four. The settings get there by their
    // own reload, and the check after it reads the server's group, so a change made only on the
    // client would not pass.
    await until(() => state.members.length === 4, 'four members');
    expect(new Set(imServerOf(server.app).groups.get(gid!)!.members.keys())).toEqual(
      new Set(['1001', '2001', '1101', '2002']),
    );
  });

  it('the picker keeps to maxCount and refuses an empty choice', async () => {
    // The picker needs no messaging client, only the app's session for reading the staff, so a
    // token is stored and no one goes online.
    putSession({ token: issueToken(server.app, '1001') });
    const errors: string[] = [];
    const picker = new StaffPickerState({
      nav: new RecordingNav(),
      ...openedWith('staffPicker', {}, { maxCount: 1, filter: [], callback: () => undefined }),
      showError: (t) => void errors.push(t),
    });
    disposables.push(picker);
    // Confirming before the staff is even loaded gives the first toast, as nothing is selected.
    // With `maxCount` 1 the second toggle gives the other toast and leaves the first choice in
    // place.
    picker.confirm();
    picker.didMount();
    await until(() => !picker.loading, 'the staff');
    picker.toggle(picker.staff[0]);
    picker.toggle(picker.staff[1]);
    expect([picker.selected, errors]).toEqual([[picker.staff[0].id], ['请选择成员', '最多选择1人']]);
  });

  it('renames the group through the name editor, and the settings follow the update', async () => {
    const m = await messagingOf('1001');
    const gid = okValue(await m.client.createGroup(['2001'], '旧群名'));
    await settle(m.client);
    const { state, nav } = settings(m, group(gid!));
    state.didMount();
    // The member list is part of the wait because `openName` holds a tap until that read is
    // answered. Once it is there, the route opens without a delay and can be checked on the next
    // line.
    await until(() => state.groupName === '旧群名' && state.members.length === 2, 'the group');
    state.openName();
    expect([nav.calls, nav.lastArgs?.name]).toEqual([['to /im-message/config/name'], '旧群名']);

    putSession({ token: issueToken(server.app, '1001') });
    const nameNav = new RecordingNav();
    const errors: string[] = [];
    const editor = new GroupNameState({
      messaging: m,
      nav: nameNav,
      ...openedWith('imGroupName', {}, nav.lastArgs),
      showError: (t) => void errors.push(t),
      showSuccess: () => undefined,
    });
    disposables.push(editor);
    // Blanks are trimmed to an empty name, which is refused before any request and leaves the
    // editor open. The single 'back' checked below therefore belongs to the second save, whose
    // surrounding spaces are trimmed off as well.
    editor.input.setText('   ');
    await editor.save();
    expect(errors).toEqual(['请输入群名称']);
    editor.input.setText(' 新群名 ');
    await editor.save();
    expect(nameNav.calls).toEqual(['back']);
    // The editor does not touch the settings directly. Its fresh group read after the rename is
    // what makes them show the new name, possibly after `save` has resolved.
    await until(() => state.groupName === '新群名', 'the new name');
  });

  it('clears the history after "确认" only', async () => {
    const m = await messagingOf('1001');
    const events = recordEvents();
    const conv = single('vlr_user_3003');
    expect((await m.client.getMessages(conv, '0', 10)).length).toBeGreaterThan(0);
    const { state, prompts } = settings(m, conv);
    state.didMount();
    state.clearHistory();
    expect(prompts.last('alert').spec).toMatchObject({ title: '提示', content: '是否清空当前聊天记录？' });
    // Index 0 is the cancel button and 1 the confirmation. After the cancel the client is given
    // time to settle, so that a deletion started by mistake would show in the message count.
    prompts.tapAlert(0);
    await settle(m.client);
    expect((await m.client.getMessages(conv, '0', 10)).length).toBeGreaterThan(0);
    state.clearHistory();
    prompts.tapAlert(1);
    await until(() => events.includes('clearMessages'), 'the clear');
    expect(await m.client.getMessages(conv, '0', 10)).toEqual([]);
    // Only the last two events are compared, because opening the settings may have emitted a
    // refresh before. The order counts: the conversation list is refreshed first, then the open
    // chat is told to clear.
    expect(events.slice(-2)).toEqual(['imRefreshList', 'clearMessages']);
  });

  // In the second row the login id is empty, yet the user must still be recognised as the owner
  // and be able to leave, so the id has to come from the messaging client instead.
  it.each([
    ['the login id', '1001'],
    ['a login without its id', ''],
  ])(
    'the owner dismisses (%s): every other member is removed, then the owner leaves and goes back twice',
    async (_, loginId) => {
      const m = await messagingOf('1001');
      const gid = okValue(await m.client.createGroup(['2001', '2002'], '解散测试群'))!;
      await settle(m.client);
      const { state, prompts, nav } = settings(m, group(gid), loginId);
      state.didMount();
      await until(() => state.members.length === 3 && state.isOwner, 'the owned group');
      state.quitOrDismiss();
      expect(prompts.last('alert').spec?.content).toBe('是否解散群组？');
      prompts.tapAlert(1);
      await until(() => nav.calls.length === 2, 'the two backs');
      // One step back leaves the settings and the second leaves the screen beneath, whose group
      // the user no longer belongs to. On the server the group is still found but has no members,
      // since dismissing means removing the others and then leaving.
      expect(nav.calls).toEqual(['back', 'back']);
      expect(imServerOf(server.app).groups.get(gid)!.members.size).toBe(0);
      expect(await m.client.getConvDetail(group(gid))).toBeUndefined();
    },
  );

  it('a member leaves and goes back twice; without the connection nothing is asked', async () => {
    // Another user creates the group, so '1001' is a plain member of it. The creator counts as a
    // member too, hence two.
    const owner = await messagingOf('1003');
    const gid = okValue(await owner.client.createGroup(['1001'], '退出测试群'))!;
    const m = await messagingOf('1001');
    const { state, prompts, nav } = settings(m, group(gid));
    state.didMount();
    await until(() => state.members.length === 2 && state.group !== undefined, 'the group');
    expect(state.isOwner).toBe(false);

    // Only the flag is lowered while the real connection stays up. That tests the checks made
    // before a question is asked, and lets the same client go on to leave the group afterwards.
    m.connected = false;
    const before = prompts.opened.length;
    state.quitOrDismiss();
    state.addMembers();
    state.openName();
    state.clearHistory();
    expect(prompts.opened.length).toBe(before);
    m.connected = true;

    state.quitOrDismiss();
    expect(prompts.last('alert').spec?.content).toBe('是否删除并退出群组？');
    prompts.tapAlert(1);
    await until(() => nav.calls.length === 2, 'the two backs');
    expect(imServerOf(server.app).groups.get(gid)!.members.has('1001')).toBe(false);
  });

  // Each row gives the group, the expected toasts and the expected routes: the user belongs to
  // '9002' but was removed from '9003'.
  it.each([
    ['a member', '9002', [], ['to /im-message/config/name']],
    ['removed', '9003', ['您已被移除群组'], []],
  ])(
    '修改群名称 tapped while the member list is read waits for its answer (%s); a reload meanwhile, for the newer one',
    async (_who, groupId, errors, calls) => {
      const m = await messagingOf('1001');
      // The real method is bound before the spy replaces it; looked up later, it would be the
      // mock, which would then call itself. Each mocked call waits for its own entry in
      // `releases`, so the test decides when each read is answered.
      const members = m.client.getGroupMembers.bind(m.client);
      const releases: (() => void)[] = [];
      jest.spyOn(m.client, 'getGroupMembers').mockImplementation(async (target) => {
        await new Promise<void>((go) => releases.push(go));
        return members(target);
      });
      const c = settings(m, group(groupId));
      c.state.didMount();
      await until(() => releases.length === 1, 'the member read');
      const tapped = c.state.openName();
      // A second tap while it waits does nothing more.
      void c.state.openName();
      c.state.getInfo();
      await until(() => releases.length === 2, 'the newer read');
      // The older read is answered first and must not settle the tap, because `getInfo` has
      // started a newer one since. Neither a toast nor a route may appear until `releases[1]` lets
      // that one through.
      releases[0]();
      await settle(m.client);
      expect([c.errors, c.nav.calls]).toEqual([[], []]);
      releases[1]();
      await tapped;
      expect([c.errors, c.nav.calls]).toEqual([errors, calls]);
    },
  );

  it('shows the failure toasts without the connection and a removed member', async () => {
    const m = await messagingOf('1001');
    const { state, errors } = settings(m, group('9003'));
    state.didMount();
    await until(() => state.group !== undefined, 'the group');
    // The member request of a group the user was removed from answers nothing.
    await settle(m.client);
    state.openName();
    m.connected = false;
    state.addMembers();
    // The order follows the taps: the name row is tapped while connected and finds an empty member
    // list, then adding members fails on the lowered connection flag.
    expect(errors).toEqual(['您已被移除群组', NOT_CONNECTED]);
  });

  it('the owner removes a member from the member list', async () => {
    const m = await messagingOf('1001');
    const gid = okValue(await m.client.createGroup(['2001', '2002'], '移除测试群'))!;
    await settle(m.client);
    const { state, nav } = settings(m, group(gid));
    state.didMount();
    await until(() => state.members.length === 3 && state.isOwner, 'the owned group');
    state.removeMembers();
    const prompts = new RecordingPrompts();
    const list = new AllMembersState({
      messaging: m,
      prompts,
      ...openedWith('imAllMembers', {}, nav.lastArgs),
      showError: () => undefined,
    });
    disposables.push(list);
    // The group has three members, but the remove list leaves out the user, so the owner cannot
    // pick '1001'.
    expect(new Set(list.members)).toEqual(new Set(['2001', '2002']));
    list.tap('2002', '李顾问');
    expect(prompts.last('alert').spec?.content).toBe('是否将李顾问移出群组？');
    prompts.tapAlert(1);
    // The two lists shrink in different ways: the remove list filters out the id itself, and the
    // settings go from three to two because the callback makes them reload.
    await until(() => list.members.length === 1 && state.members.length === 2, 'the removal');
    expect(imServerOf(server.app).groups.get(gid)!.members.has('2002')).toBe(false);
  });
});

describe('failed group actions', () => {
  const DISK = new Error('disk I/O error');
  // An answer arms a spy for one call only; later calls of that method go through to the real
  // client.
  type Answer = (spy: jest.SpyInstance) => void;
  /** The kinds a group action fails with, as the client answers them; a rejection is a store fault. */
  const KINDS: [string, Answer, boolean][] = [
    ['not connected', (spy) => spy.mockResolvedValueOnce(NOT_CONNECTED_RESULT), false],
    ['timed out', (spy) => spy.mockResolvedValueOnce(TIMED_OUT), false],
    ['refused', (spy) => spy.mockResolvedValueOnce(refused('群组已满')), false],
    ['a store fault', (spy) => spy.mockRejectedValueOnce(DISK), true],
  ];

  it.each(KINDS)(
    'adding members %s: the toast of its kind, the members as they were, the fault reported',
    async (kind, answer, reported) => {
      const m = await messagingOf('1001');
      const gid = okValue(await m.client.createGroup(['2001'], '加人失败群'))!;
      await settle(m.client);
      const events = recordEvents();
      const { state, errors } = settings(m, group(gid));
      state.didMount();
      await until(() => state.members.length === 2, 'two members');
      // Taken after the members have loaded, so that refreshes from opening the settings are not
      // counted against the failed action.
      const added = events.length;
      answer(jest.spyOn(m.client, 'addGroupMembers'));
      // The picked entries are handed over directly, without going through the picker, and
      // awaiting the call means the toast is there when it returns.
      await state.onPicked([{ id: '2002' }]);
      expect(errors).toEqual([kind === 'not connected' ? NOT_CONNECTED : '添加失败']);
      expect(state.members).toHaveLength(2);
      expect(events.slice(added)).toEqual([]);
      // Only a rejected promise is reported as a fault. The other kinds are ordinary results and
      // end with their toast.
      expect(m.faults).toEqual(reported ? [DISK] : []);
    },
  );

  // Dismissing takes two calls, removing the others and then leaving, and either can fail with a
  // toast of its own. A lost connection has its own text whatever the action was.
  it.each<[string, 'kickoffGroupMembers' | 'quitGroup', boolean, Answer, string]>([
    ['the owner’s removal of the others', 'kickoffGroupMembers', true, KINDS[1][1], '解散失败'],
    ['the owner’s own leave after it', 'quitGroup', true, KINDS[3][1], '退出失败'],
    ['a member’s leave', 'quitGroup', false, KINDS[2][1], '退出失败'],
    [
      'a member’s leave whose connection was lost after the tap',
      'quitGroup',
      false,
      KINDS[0][1],
      NOT_CONNECTED,
    ],
  ])('%s failing shows its toast and stays on the screen', async (_what, method, owns, answer, toast) => {
    // The creator becomes the owner, so `owns` decides whether '1001' creates the group or is put
    // into it by '1003'.
    const owner = owns ? await messagingOf('1001') : await messagingOf('1003');
    const gid = okValue(await owner.client.createGroup(owns ? ['2001'] : ['1001'], '解散失败群'))!;
    const m = owns ? owner : await messagingOf('1001');
    await settle(m.client);
    const { state, prompts, nav, errors } = settings(m, group(gid));
    state.didMount();
    await until(() => state.members.length === 2 && state.group !== undefined, 'the group');
    answer(jest.spyOn(m.client, method));
    state.quitOrDismiss();
    prompts.tapAlert(1);
    await until(() => errors.length > 0, 'the toast');
    // `busy` must be false again after a failure, or the user could not try a second time. The
    // failed call was answered by the spy and never reached the server, so '1001' is still in the
    // group.
    expect([errors, nav.calls, state.busy]).toEqual([[toast], [], false]);
    expect(imServerOf(server.app).groups.get(gid)!.members.has('1001')).toBe(true);
  });

  // The slice leaves out the store fault, so just the three kinds that arrive as results are
  // covered.
  it.each(KINDS.slice(0, 3))(
    'the mute switch %s keeps its old state and shows nothing',
    async (_kind, answer) => {
      const m = await messagingOf('1001');
      const events = recordEvents();
      const { state, errors } = settings(m, group(TEAM_GROUP.groupId));
      state.didMount();
      await until(() => state.convInfo !== undefined, 'the row');
      const before = events.length;
      answer(jest.spyOn(m.client, 'setConversationSilent'));
      await state.setSilent(true);
      expect([state.silent, errors, events.slice(before)]).toEqual([false, [], []]);
    },
  );

  it('a row or member read that fails keeps the row shown; the members are then unknown to the name row', async () => {
    const m = await messagingOf('1001');
    const { state, errors } = settings(m, group(TEAM_GROUP.groupId));
    state.didMount();
    await until(() => state.convInfo !== undefined && state.members.length > 0, 'the row and the members');
    const row = state.convInfo;
    // The two reads fail in different ways: the row read rejects, the member read resolves with a
    // timeout. The old row stays, but the member list becomes empty, which the name row takes as
    // having been removed. Only the rejection shows up in `m.faults`.
    jest.spyOn(m.client, 'getConvDetail').mockRejectedValueOnce(DISK);
    jest.spyOn(m.client, 'getGroupMembers').mockResolvedValueOnce(TIMED_OUT);
    state.getInfo();
    await state.openName();
    expect([state.convInfo, state.members, errors]).toEqual([row, [], ['您已被移除群组']]);
    expect(m.faults).toEqual([DISK]);
  });

  it.each(KINDS)(
    'removing a member from the full list %s shows its toast and keeps the member',
    async (kind, answer) => {
      const m = await messagingOf('1001');
      const gid = okValue(await m.client.createGroup(['2001', '2002'], '移除失败群'))!;
      await settle(m.client);
      const prompts = new RecordingPrompts();
      const errors: string[] = [];
      // The list is opened on its own, without the settings and without a `callback`, which is
      // optional.
      const list = new AllMembersState({
        messaging: m,
        prompts,
        ...openedWith(
          'imAllMembers',
          {},
          { conversation: group(gid), members: ['1001', '2001', '2002'], remove: true },
        ),
        showError: (t) => void errors.push(t),
      });
      disposables.push(list);
      answer(jest.spyOn(m.client, 'kickoffGroupMembers'));
      list.tap('2002', '李顾问');
      prompts.tapAlert(1);
      await until(() => errors.length > 0, 'the toast');
      // '1001' is missing from the start because the remove list leaves out the user; '2002' must
      // still be there, as the removal failed.
      expect([errors, list.members]).toEqual([
        [kind === 'not connected' ? NOT_CONNECTED : '移除失败'],
        ['2001', '2002'],
      ]);
    },
  );
});

describe('the member tile', () => {
  it('loads the member, follows its updates and opens the partner detail for a partner', async () => {
    const m = await messagingOf('1001');
    const nav = new RecordingNav();
    const tile = new MemberItemState({ messaging: m, nav });
    disposables.push(tile);
    tile.didMount();
    tile.show('vlr_user_3002');
    await until(() => tile.displayName === '钱合伙人', 'the name');
    expect(tile.portrait).toBe('');
    // One event can carry several users, and the tile has to take the entry with its own id and
    // pass over 'other'. It applies the update while the event is emitted, so the check needs no
    // wait.
    eventbus.emit(Events.userInfoUpdated, [
      { userId: 'other', displayName: 'x', name: '', portrait: 'p' },
      { userId: 'vlr_user_3002', displayName: '钱总', name: '', portrait: 'http://p/q.png' },
    ]);
    expect([tile.displayName, tile.portrait]).toEqual(['钱总', 'http://p/q.png']);
    tile.tap();
    // The partner page gets the bare number: 'vlr_user_3002' loses its prefix and becomes 3002.
    expect(nav.calls).toEqual(['to /partner/detail?userId=3002']);

    // Given another member, the tile loads that one; a staff member's tile opens nothing.
    tile.show('2001');
    await until(() => tile.displayName === '王顾问', 'the other member');
    tile.tap();
    // The count is still the one from the partner's tap, so tapping the staff member added no
    // route.
    expect(nav.calls).toHaveLength(1);
  });

  it('a tile shown while the connection is down reads its member once logged in again', async () => {
    const m = await messagingOf('1004');
    const im = imServerOf(server.app);
    // Here the server itself is stopped, so the client really loses its connection and has to log
    // in again.
    await im.stop();
    await until(() => !m.connected, 'the dropped connection');
    const tile = new MemberItemState({ messaging: m, nav: new RecordingNav() });
    disposables.push(tile);
    tile.didMount();
    tile.show('2002');
    await settle(m.client);
    expect(tile.displayName).toBe('');
    await im.start();
    // `show` is not called a second time, so the tile has to repeat its read after the login by
    // itself. The longer limit leaves time for the client to reconnect.
    await until(() => tile.displayName === '李顾问', 'the name after the login', 10_000);
  });

  it('an unknown member keeps the default avatar and an empty name; updates before it change nothing', async () => {
    const m = await messagingOf('1001');
    const tile = new MemberItemState({ messaging: m, nav: new RecordingNav() });
    disposables.push(tile);
    tile.didMount();
    // The tile has not been given a member yet, so this update matches nothing and must not be
    // kept for the later `show('nobody')`.
    eventbus.emit(Events.userInfoUpdated, [{ userId: 'nobody', displayName: 'x', name: '', portrait: 'p' }]);
    tile.show('nobody');
    await settle(m.client);
    // The additional pause gives a late answer time to arrive before the test checks that nothing
    // was filled in.
    await new Promise((r) => setTimeout(r, 100));
    expect([tile.displayName, tile.portrait, tile.user]).toEqual(['', '', undefined]);

    // The member becomes known later (another screen read them): the tile shows them.
    eventbus.emit(Events.userInfoUpdated, [
      { userId: 'nobody', displayName: '新成员', name: '', portrait: '' },
    ]);
    expect(tile.displayName).toBe('新成员');
  });
});

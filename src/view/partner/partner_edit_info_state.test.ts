/**
 * @jest-environment node
 */
import { organisationModule } from '../../../devserver/api/organisation';
import { partnerRecordsModule } from '../../../devserver/api/partner_records';
import { partnersModule, partnersState } from '../../../devserver/api/partners';
import { issueToken } from '../../../devserver/api/sessions';
import { DEMO_ACCOUNT } from '../../../devserver/data/demo';
import { SEED_PARTNERS } from '../../../devserver/data/partners';
import type { JsonMap } from '../../http/reply';
import { withTestServer, until } from '../../testing/devserver';
import { putSession } from '../../testing/plain_session';
import { Loading } from '../../utils/loading';
import { infoBody, phoneCheck, _PartnerEditInfoPageState } from './partner_edit_info_state';

/**
 * Runs the editor state against an in-process dev server, with navigation and the remark dialog
 * replaced by recording stubs. `make` builds a state for the first seeded partner; tests then act
 * on it and compare the argument map, the `Loading` message and the record the server holds.
 * Requests started without being awaited are followed with `until`.
 */
const FIRST = SEED_PARTNERS[0];

const server = withTestServer([organisationModule, partnersModule, partnerRecordsModule]);
beforeAll(async () => {
  // The token comes from the same app that answers the requests, so they run as the demo account.
  putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId) });
});

// The states share one `Loading` object, so a message is dismissed before the next test reads
// `status`.
afterEach(() => Loading.dismiss());

/**
 * Looks the record up anew on each call, so an assertion sees what the server holds at that
 * moment.
 */
const seeded = () => partnersState(server.app).partners.find((p) => p.userId === FIRST.userId)!;

/**
 * `info` is the very object the state edits, which lets tests watch writes from outside. `extra`
 * is spread last, so `make({ mobile: '12' })` replaces the seeded number. `tapRemark` needs an
 * earlier `editRemark`, as the tap handler is null until the dialog stub has been called.
 */
function make(extra: JsonMap = {}) {
  const info: JsonMap = { partnerUserId: FIRST.userId, mobile: FIRST.mobile, ...extra };
  const opened: string[] = [];
  let backs = 0;
  let remarkTap: ((i: number) => void) | null = null;
  const state = new _PartnerEditInfoPageState({
    loading: Loading,
    nav: {
      open: (name) => {
        opened.push(name);
        // Resolves at once, as if the opened screen had closed immediately.
        return Promise.resolve(undefined);
      },
      leave: () => (backs += 1),
    },
    dialogs: {
      remark: (_input, onTap) => {
        remarkTap = onTap;
        return { close: () => undefined };
      },
    },
    args: info,
  });
  return { state, info, opened, backs: () => backs, tapRemark: (i: number) => remarkTap!(i) };
}

describe('phone checks in order', () => {
  // Null means the save may go on. '1380' has 4 characters and fails, while '138****0000' has
  // exactly 11 and passes, because length is what counts.
  test.each([
    ['all absent', {}, null],
    ['cleared second and third', { mobileTwo: '', mobileThree: '' }, null],
    ['short second', { mobileTwo: '1380' }, '手机号格式不正确'],
    ['short third', { mobileThree: '1' }, '手机号格式不正确'],
    ['eleven with a star', { mobileTwo: '138****0000' }, null],
    // The first number cannot be edited, so a short one received for it blocks nothing.
    ['short disabled first', { mobile: '12345' }, null],
  ])('%s', (_name, map, expected) => {
    expect(phoneCheck(map as JsonMap)).toBe(expected);
  });

  test('the body names every key, absent ones as null', () => {
    // An empty string must stay distinct from null: it is how a cleared phone is sent.
    expect(infoBody({ partnerUserId: 'u', mobileTwo: '' })).toEqual({
      userId: 'u',
      mobile: null,
      mobileTwo: '',
      mobileThree: null,
      businessAssociations: null,
      partnerDescription: null,
    });
  });
});

test('opening reads the partner labels', async () => {
  const { state } = make();
  state.didMount();
  // The second condition keeps 0 === 0 from passing before the reply has arrived.
  await until(() => state.labels.length === FIRST.labelIds.length && state.labels.length > 0);
  state.willUnmount();
});

test('a confirmed remark is saved at once, an empty one too', async () => {
  const { state, info, tapRemark } = make({ aliasName: '老王' });
  state.editRemark();
  expect(state.remarkInput.text).toBe('老王');
  state.remarkInput.setText(' 新备注 ');
  tapRemark(1);
  // The map changes only after the server has accepted the remark, so the checks below need no
  // further waiting. The outer spaces are kept.
  await until(() => info.aliasName === ' 新备注 ');
  expect(Loading.status).toBe('备注修改成功');
  expect(seeded().aliasName).toBe(' 新备注 ');

  state.editRemark();
  state.remarkInput.setText('');
  tapRemark(1);
  await until(() => info.aliasName === '');
  expect(state.aliasName).toBe('');
  // The server stores a cleared remark as null, while the map keeps the empty string.
  expect(seeded().aliasName).toBeNull();
  state.willUnmount();
});

test('cancelling the remark sends nothing and clears the input', () => {
  const { state, info, tapRemark } = make({ aliasName: '甲' });
  state.editRemark();
  tapRemark(0);
  expect(state.remarkInput.text).toBe('');
  expect(info.aliasName).toBe('甲');
});

test('a short phone stops the save before any request', async () => {
  const { state, backs } = make({ mobileTwo: '139' });
  // '139' has 3 characters, so `save` returns before it builds a body.
  await state.save();
  expect(Loading.status).toBe('手机号格式不正确');
  expect(backs()).toBe(0);
});

test('a save writes the partner and goes back; a later read shows it', async () => {
  // The short first number does not stop this save, since its row is not editable.
  const { state, backs } = make({ mobile: '12' });
  state.write('mobileTwo', '13911112222');
  state.write('mobileThree', '');
  state.write('businessAssociations', '江城商会', true);
  state.write('partnerDescription', '做房贷为主');
  await state.save();
  expect(backs()).toBe(1);
  expect(Loading.status).toBe('修改成功');
  expect(seeded()).toMatchObject({
    mobileTwo: '13911112222',
    mobileThree: '',
    businessAssociations: '江城商会',
    partnerDescription: '做房贷为主',
  });
});

test('returning from the label screen reloads the chips', async () => {
  const { state, opened } = make();
  await state.editLabels();
  expect(opened).toEqual(['/partner/setLabel']);
  // `editLabels` does not await the reload, hence the polling. `didMount` was not called, so the
  // chips can come only from the return path.
  await until(() => state.labels.length > 0);
  state.willUnmount();
});

/**
 * @jest-environment node
 */
import { fail, ok } from '../../../../../devserver/api/envelope';
import { decryptPassword, md5Hex } from '../../../../../devserver/rsa';
import { staffProfile } from '../../../../testing/plain_session';
import { Loading } from '../../../../utils/loading';
import { withTestServer } from '../../../../testing/devserver';
import { RecordingNav } from '../../../testing/recording_prompts';
import { pwdCheck, PwdState, type PwdForm } from './pwd_state';

/**
 * Request bodies as the server got them, with both passwords still encrypted.
 */
const received: Record<string, unknown>[] = [];
let reply: unknown = ok();

withTestServer([
  (app) =>
    void app.api.put('/channel/auth/self/password', (req) => {
      received.push(req.body as Record<string, unknown>);
      return reply;
    }),
]);

beforeEach(() => {
  // Cleared in place, since the route handler pushes into this same array.
  received.length = 0;
  reply = ok();
  Loading.dismiss();
});

function harness() {
  const events: string[] = [];
  const nav = new RecordingNav();
  // Replaced so that going back lands in the same list as the logout, which makes their order
  // checkable.
  nav.back = () => events.push('back');
  const state = new PwdState({
    loading: Loading,
    controller: {
      userInfo: staffProfile(),
      logout: async () => {
        events.push('logout');
      },
    },
    nav,
  });
  return { state, events };
}

/**
 * Positional arguments in the order old, new, repetition keep the table below readable.
 */
const form = (oldPassword: string, newPassword: string, newPwd: string): PwdForm => ({
  oldPassword,
  newPassword,
  newPwd,
});

// The cases follow the order of the checks in `pwdCheck`, which returns the first failure only.
// Against "abcd5678", the repetition "abcd567" has 7 characters and stops at the length check,
// while "abcd5679" has 8 and reaches the comparison, so the two get different messages. The "old
// rule before new rule" case breaks both composition rules and expects the old password's message;
// moving a check can change which text the user sees.
test.each([
  ['no old password', form('', 'abcd1234', 'abcd1234'), '请输入原密码～'],
  ['a short old password', form('abc1234', 'abcd1234', 'abcd1234'), '原密码至少8位～'],
  ['no new password', form('abcd1234', '', ''), '请输入新密码～'],
  ['a short new password', form('abcd1234', 'abc123', 'abc123'), '新密码至少8位～'],
  ['no repetition', form('abcd1234', 'abcd5678', ''), '请再次输入新密码～'],
  ['a short repetition is a mismatch', form('abcd1234', 'abcd5678', 'abcd567'), '前后两次输入新密码不一致～'],
  ['a short repetition of a short prefix', form('abcd1234', 'abcd5678', 'a'), '前后两次输入新密码不一致～'],
  ['a different repetition', form('abcd1234', 'abcd5678', 'abcd5679'), '请输入相同的密码~'],
  [
    'an old password of digits only',
    form('12345678', 'abcd5678', 'abcd5678'),
    '请输入同时包含数字和字母的原密码',
  ],
  [
    'a new password of letters only',
    form('abcd1234', 'abcdefgh', 'abcdefgh'),
    '请输入同时包含数字和字母的新密码',
  ],
  ['old rule before new rule', form('abcdefgh', '12345678', '12345678'), '请输入同时包含数字和字母的原密码'],
  ['all good', form('abcd1234', 'abcd5678', 'abcd5678'), null],
])('check: %s', (_n, f, error) => {
  expect(pwdCheck(f)).toBe(error);
});

// An edit survives only if the length changes by exactly one. Pasting 8 characters into an empty
// row is a difference of 8, deleting two is -2 and replacing a character is 0, so all three keep
// the old text. Going from "a" to "" is -1 and is kept.
test.each([
  ['typing one character', 'abc', 'abcd', 'abcd'],
  ['deleting one character', 'abcd', 'abc', 'abc'],
  ['pasting a whole password into an empty row', '', 'abcd1234', ''],
  ['deleting a selection of two', 'abcd', 'ab', 'abcd'],
  ['replacing a selection (same length)', 'abcd', 'abce', 'abcd'],
  ['clearing a single character', 'a', '', ''],
])('typing: %s', (_n, before, typed, kept) => {
  const { state } = harness();
  // Typed one character at a time, because setting "abcd" in one call would itself be rejected.
  for (const ch of before) state.onChanged('newPwd', state.form.newPwd + ch);
  expect(state.form.newPwd).toBe(before);
  state.onChanged('newPwd', typed);
  expect(state.form.newPwd).toBe(kept);
});

test('the clear button empties the old password only', () => {
  const { state } = harness();
  for (const ch of 'abc') {
    state.onChanged('oldPassword', state.form.oldPassword + ch);
    state.onChanged('newPassword', state.form.newPassword + ch);
  }
  state.clear();
  expect(state.form).toEqual({ oldPassword: '', newPassword: 'abc', newPwd: '' });
});

/**
 * Fills the rows as a user would, one character per edit. `state.form` is read afresh for each
 * character because `onChanged` replaces the object every time.
 */
function typeAll(state: PwdState, f: PwdForm) {
  for (const key of Object.keys(f) as (keyof PwdForm)[])
    for (const ch of f[key]) state.onChanged(key, state.form[key] + ch);
}

test('a success sends both digests encrypted, signs out, then toasts', async () => {
  const { state, events } = harness();
  typeAll(state, form('Velora123', 'Newpass99', 'Newpass99'));
  await state.submit();
  // The digests are compared after decryption: what travels is the MD5 hex of each password,
  // encrypted, and not the password itself.
  expect(decryptPassword(received[0].oldPassword)).toBe(md5Hex('Velora123'));
  expect(decryptPassword(received[0].newPassword)).toBe(md5Hex('Newpass99'));
  // Logout comes first and the step back follows it; `submit` awaits the logout before navigating.
  expect(events).toEqual(['logout', 'back']);
  expect(Loading.status).toBe('修改成功');
});

test('a refusal keeps the form and stays signed in', async () => {
  reply = fail('原密码错误');
  const { state, events } = harness();
  // "Wrongpw11" has 9 characters with letters and digits, so it passes the local checks and the
  // refusal really comes from the server. `submit` then returns before the logout and leaves the
  // form as typed.
  typeAll(state, form('Wrongpw11', 'Newpass99', 'Newpass99'));
  await state.submit();
  expect(events).toEqual([]);
  expect(state.form).toEqual(form('Wrongpw11', 'Newpass99', 'Newpass99'));
});

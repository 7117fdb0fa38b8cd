/**
 * @jest-environment node
 */
import { fail, ok } from '../../../../devserver/api/envelope';
import { staffProfile } from '../../../testing/plain_session';
import type { UploadEvent } from '../../../utils/ali_oss';
import { Loading } from '../../../utils/loading';
import { withTestServer, until } from '../../../testing/devserver';
import { RecordingNav } from '../../testing/recording_prompts';
import { InfoState } from './info_state';

/**
 * The handler reads this when a request arrives, so a test can change the answer while the server
 * is already running.
 */
let reply: unknown = ok();
const avatars: unknown[] = [];

withTestServer([
  (app) =>
    void app.api.put('/channel/channel-user/update/avatar', (req) => {
      // Recorded before the answer is given, so a refused change is counted as well.
      avatars.push(req.body);
      return reply;
    }),
]);

beforeEach(() => {
  // Emptied in place, because the handler holds on to this same array.
  avatars.length = 0;
  reply = ok();
  // `Loading` is shared by all tests here; without this an error toast from one test would still
  // be set in the next.
  Loading.dismiss();
});

/**
 * Builds the state around fakes that append to one `events` list, so a test checks which steps ran
 * and in what order. `onLogout` runs inside the sign-out, before `signOut` goes on.
 */
function harness(picked: string[] | null, result: UploadEvent, onLogout = () => undefined) {
  const events: string[] = [];
  const nav = new RecordingNav();
  const state = new InfoState({
    loading: Loading,
    controller: {
      userInfo: staffProfile(),
      logout: async () => {
        events.push('logout');
        onLogout();
      },
    },
    signIn: { getInfo: async () => void events.push('getInfo') },
    nav,
    // Calls back at once, as does the upload below, so `getImg` has already passed through
    // `onUploaded` when it returns. The tests of failed uploads can therefore check the toast
    // without waiting.
    pickImage: (onPicked) => onPicked(picked),
    upload: (path) => {
      events.push(`upload ${path}`);
      // Not a promise, just an object whose `then` reports the given result once and
      // synchronously.
      return { then: (cb: (e: UploadEvent) => void) => cb(result) };
    },
  });
  return { state, events, nav };
}

test.each([
  ['a cancelled pick', null],
  ['an empty pick', []],
])('%s sends nothing', (_n, picked) => {
  // The upload is set to succeed, so a pick that got through would leave an upload entry in
  // `events`.
  const { state, events } = harness(picked, { type: 'success', file: 'x' });
  state.getImg();
  expect(events).toEqual([]);
});

test('an uploaded photo becomes the avatar and the user information reloads', async () => {
  const { state, events } = harness(['/tmp/a.jpg', '/tmp/b.jpg'], {
    type: 'success',
    file: 'http://oss/a.jpg',
  });
  state.getImg();
  // The request and the reload finish after `getImg` has returned, hence the wait. Of the two
  // picked paths only the first is uploaded.
  await until(() => events.includes('getInfo'), 'the reload');
  expect(events).toEqual(['upload /tmp/a.jpg', 'getInfo']);
  expect(avatars).toEqual([{ avatar: 'http://oss/a.jpg' }]);
});

test('a refused avatar change keeps the old avatar', async () => {
  reply = fail('头像地址不正确');
  const { state, events } = harness(['/tmp/a.jpg'], { type: 'success', file: 'http://oss/a.jpg' });
  state.getImg();
  await until(() => avatars.length === 1);
  // The server has the request at this point, but the client may not have handled the refusal yet.
  // The pause gives a wrong reload time to show up in `events`.
  await new Promise((r) => setTimeout(r, 50));
  expect(events).toEqual(['upload /tmp/a.jpg']);
});

test.each([
  ['localError', '本地网络错误'],
  ['serverError', '服务异常'],
])('an upload failing with %s toasts %s', (type, toast) => {
  const { state } = harness(['/tmp/a.jpg'], { type });
  state.getImg();
  expect(Loading.kind).toBe('error');
  expect(Loading.status).toBe(toast);
  expect(avatars).toEqual([]);
});

test('signing out replaces every page with the login', async () => {
  const { state, events, nav } = harness(null, {});
  await state.signOut();
  expect(events).toEqual(['logout']);
  expect(nav.calls).toEqual(['offAll /login']);
});

test('a sign-out that has opened the login already opens no second one', async () => {
  const { state, events, nav } = harness(null, {}, () => {
    // Acts as a logout that has already left this page: the flag is down when `signOut` asks
    // `isCurrent`, so `offAllNamed` is skipped.
    nav.current = false;
  });
  await state.signOut();
  expect(events).toEqual(['logout']);
  expect(nav.calls).toEqual([]);
});

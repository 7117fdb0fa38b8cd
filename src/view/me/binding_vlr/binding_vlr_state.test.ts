/**
 * @jest-environment node
 */
import { decodeVlrAccount } from '../../../api/adviser_models';
import { fail, ok } from '../../../../devserver/api/envelope';
import { eventbus, Events } from '../../../utils/event_bus';
import { Loading } from '../../../utils/loading';
import { sleep, withTestServer, until } from '../../../testing/devserver';
import { RecordingNav, RecordingPrompts } from '../../testing/recording_prompts';
import { _State } from './binding_vlr_state';

/**
 * Both replies are read per request, so a test can change one between two loads, as the unbinding
 * test does.
 */
let details: unknown = ok(null);
let rescind: unknown = ok(null, '解绑成功');
/**
 * Counts loads of the account; a reload that brings the same content could not be seen from the
 * state.
 */
let detailRequests = 0;

withTestServer([
  (app) => {
    app.api.get('/channel/account-relevance/get/account/details', () => {
      detailRequests += 1;
      return details;
    });
    app.api.put('/channel/account-relevance/rescind/bind', () => rescind);
  },
]);

// The tests compare the request count with exact numbers, so it must start from zero each time.
beforeEach(() => {
  details = ok(null);
  rescind = ok(null, '解绑成功');
  detailRequests = 0;
});

/**
 * The undecoded form, as the server sends it; the state holds the result of decodeVlrAccount.
 */
const ACCOUNT = { partnerUserId: '3101', name: '演示合伙人', mobile: '13800000000', partnerType: 6 };

/**
 * Loading is the app's shared object and not a recorder, so toasts are read from its status. The
 * bind prompt check is reduced to noting its tag.
 */
function harness() {
  const prompts = new RecordingPrompts();
  const nav = new RecordingNav();
  const tags: string[] = [];
  const state = new _State({
    loading: Loading,
    bindPrompts: { checkBindingVlr: (tag) => tags.push(tag) },
    prompts,
    nav,
  });
  return { state, prompts, nav, tags };
}

test('no account bound: an empty map, and the bind prompt check with the tag "binding"', async () => {
  const { state, tags } = harness();
  state.didMount();
  await until(() => detailRequests === 1);
  // The counter rises when the request arrives, before the state has the reply. The pause lets the
  // reply land, as isEmpty is true from the start and would prove nothing yet.
  await sleep(20);
  expect(state.isEmpty).toBe(true);
  expect(tags).toEqual(['binding']);
  state.willUnmount();
});

test('a bound account shows; the search screen gets a callback that reloads', async () => {
  details = ok(ACCOUNT);
  const { state, nav } = harness();
  state.didMount();
  await until(() => !state.isEmpty);
  state.toRouter();
  expect(nav.calls).toEqual(['to /me/binding/vlr/list']);
  // Plays the part of the search screen, which gets this function as a route argument and calls it
  // after a bind.
  (nav.lastArgs?.callback as () => void)();
  await until(() => detailRequests === 2, 'the reload');
  state.willUnmount();
});

test('"bindingvlr" reloads while the screen exists, and no more once it is gone', async () => {
  const { state } = harness();
  state.didMount();
  await until(() => detailRequests === 1);
  eventbus.emit(Events.bindingvlr);
  await until(() => detailRequests === 2);
  // Ending the state's lifetime must also end its event subscription; a second emit that still
  // raised the count to 3 would mean the listener had outlived the screen.
  state.willUnmount();
  eventbus.emit(Events.bindingvlr);
  // An absence cannot be waited for, so an unwanted request is given 50 ms to show up.
  await sleep(50);
  expect(detailRequests).toBe(2);
});

test('unbinding asks first; a confirmed, accepted unbind reloads to the placeholder', async () => {
  details = ok(ACCOUNT);
  const { state, prompts } = harness();
  state.didMount();
  await until(() => !state.isEmpty);
  state.rescind();
  expect(prompts.last('alert').spec).toEqual({
    title: '提示',
    content: '是否解除当前Velora账号？',
    items: ['取消', '解除绑定'],
  });
  // Index 0 is "取消": the count stays at the single opening load.
  prompts.tapAlert(0);
  await sleep(50);
  expect(detailRequests).toBe(1);
  // Changed before the confirming tap, so that the reload after the unbind finds no account.
  details = ok(null);
  state.rescind();
  prompts.tapAlert(1);
  await until(() => state.isEmpty, 'the placeholder');
  expect(Loading.status).toBe('解绑成功');
  state.willUnmount();
});

test('a refused unbind shows its message and keeps the account', async () => {
  details = ok(ACCOUNT);
  rescind = fail('当前账号存在未完成的订单');
  const { state, prompts } = harness();
  state.didMount();
  await until(() => !state.isEmpty);
  state.rescind();
  prompts.tapAlert(1);
  // The kind is checked as well as the text, so the wait ends on the toast and not on the loading
  // indicator shown during the request.
  await until(() => Loading.status === '当前账号存在未完成的订单' && Loading.kind === 'toast');
  expect(state.account).toEqual(decodeVlrAccount(ACCOUNT));
  // Still the opening load: a refusal starts no reload.
  expect(detailRequests).toBe(1);
  state.willUnmount();
});

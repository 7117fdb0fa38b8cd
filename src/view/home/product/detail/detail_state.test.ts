/**
 * @jest-environment node
 */
import { appShellModule } from '../../../../../devserver/api/app_shell';
import { productsModule } from '../../../../../devserver/api/products';
import { issueToken } from '../../../../../devserver/api/sessions';
import { DEMO_ACCOUNT } from '../../../../../devserver/data/demo';
import { withTestServer, until } from '../../../../testing/devserver';
import { putSession, staffProfile } from '../../../../testing/plain_session';
import type { ScreenDeps } from '../../../kit/screen_kit';
import { RecordingNav } from '../../../testing/recording_prompts';
import { DYNAMIC_KEY, ProductDetailState } from './detail_state';

/**
 * One test server carries both modules for all the tests below, and the product replies they
 * expect, such as those for 5001, 5002 and 5005, come from it.
 */
const server = withTestServer([appShellModule, productsModule]);
// The session goes in once, before the first test, with a token issued by the same server for the
// demo account.
beforeAll(async () => {
  putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId) });
});

function detail(params: ScreenDeps<'productDetail'>['params'], stored: Record<string, string> = {}) {
  const shown: [number, string, boolean][] = [];
  const toasts: string[] = [];
  const shares: string[][] = [];
  const nav = new RecordingNav();
  const state = new ProductDetailState({
    params,
    nav,
    controller: { userInfo: staffProfile({ userName: '王经理' }) },
    prefs: { getString: (key) => stored[key] ?? null },
    prompts: { toastError: (m) => void toasts.push(m) },
    showNotices: (...args) => void shown.push(args),
    share: (...args) => void shares.push(args),
  });
  state.didMount();
  return { state, shown, toasts, shares, nav };
}

// With no id `didMount` asks nothing, so the record stays null, `productId` stays empty and
// `share` stops at its toast.
test('without an id nothing is asked; the share says 参数错误！', () => {
  const { state, toasts, shares } = detail({});
  expect(state.title).toBe('产品详情');
  state.share();
  expect(toasts).toEqual(['参数错误！']);
  expect(shares).toEqual([]);
});

// Waiting for the notices is enough to check the pop-up too, because the state calls `showNotices`
// before it assigns them.
test('a product with notices opens the pop-up by itself, once the detail is in', async () => {
  const { state, shown, shares } = detail({ id: '5001' });
  await until(() => state.notices.length > 0, 'the notices');
  expect(state.title).toBe(state.detail?.name);
  expect(shown).toEqual([[0, '5001', true]]);
  state.openNotice(2);
  expect(shown.at(-1)).toEqual([2, '5001', false]);
  state.share();
  expect(shares).toEqual([['5001', String(state.detail?.name), '王经理']]);
  state.willUnmount();
});

// The first mount only learns the newest notice's time. Its blank becomes a "T", so the stored
// time matches as a moment and not as the same text.
test('a dismissal of the newest notice keeps the pop-up away', async () => {
  const first = detail({ id: '5002' });
  await until(() => first.state.notices.length > 0);
  const time = String(first.state.notices[0].updateTime).replace(' ', 'T');
  first.state.willUnmount();
  const { state, shown } = detail(
    { id: '5002' },
    { [`${DYNAMIC_KEY}5002`]: JSON.stringify({ status: true, time }) },
  );
  await until(() => state.notices.length > 0);
  expect(shown).toEqual([]);
  state.willUnmount();
});

// Calling the loader directly gives a promise covering both requests; an empty list would leave
// `until` nothing to wait for.
test('a product without notices shows neither the section nor the pop-up', async () => {
  const { state, shown } = detail({});
  await state.loadproductDetails('5005');
  expect(state.productId).toBe('5005');
  expect(state.notices).toEqual([]);
  expect(shown).toEqual([]);
  state.willUnmount();
});

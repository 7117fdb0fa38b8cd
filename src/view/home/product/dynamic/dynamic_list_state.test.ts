/**
 * @jest-environment node
 */
import { appShellModule } from '../../../../../devserver/api/app_shell';
import { productsModule } from '../../../../../devserver/api/products';
import { issueToken } from '../../../../../devserver/api/sessions';
import { DEMO_ACCOUNT } from '../../../../../devserver/data/demo';
import * as productApi from '../../../../api/product';
import type { ProductNotice } from '../../../../api/product_models';
import { pagedListApi, type ListApi, type ListQuery } from '../../../../mixin/list_mixin';
import { withTestServer, until } from '../../../../testing/devserver';
import { putSession } from '../../../../testing/plain_session';
import { openedWith } from '../../../testing/route_reading';
import { selectedIndexOf } from '../widget/category_selected';
import { _ProductDynamicDetailState } from './detail/dynamic_detail_state';
import { _ProductDynamicListState } from './dynamic_list_state';

const server = withTestServer([appShellModule, productsModule]);
// The token comes from the same app that answers the requests, so the server recognises the
// session when the lists are read.
beforeAll(async () => {
  putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId) });
});

/**
 * Opens the list as a route with these params would and starts the first load, without waiting for
 * it. When api is left out, undefined reaches the constructor and its default, the real paged
 * request, applies. Toasts are collected for the caller, who must also unmount the state.
 */
function list(params: Record<string, string>, api?: ListApi<ProductNotice>) {
  const toasts: string[] = [];
  const state = new _ProductDynamicListState(
    { ...openedWith('productDynamic', params), prompts: { toastError: (m) => void toasts.push(m) } },
    api,
  );
  state.didMount();
  return { state, toasts };
}

test('opened for one product: no search box, only that product’s notices, paged by 10', async () => {
  const { state } = list({ id: '5001' });
  expect(state.showsSearch).toBe(false);
  await until(() => state.list.length === 10);
  expect(state.total).toBe(26);
  expect(state.list.every((n) => n.productId === '5001')).toBe(true);
  // Reaching the end appends the second page, so the length grows from 10 to 20 of the 26.
  state.scrollController.reachedEnd();
  await until(() => state.list.length === 20);
  state.willUnmount();
});

test('opened for all products: searched by name; an empty submit asks for a text', async () => {
  const { state, toasts } = list({});
  expect(state.showsSearch).toBe(true);
  await until(() => state.list.length > 0);
  await state.onSearchChanged('招商快贷');
  expect(state.list.length).toBeGreaterThan(0);
  expect(state.list.every((n) => String(n.productName).includes('招商快贷'))).toBe(true);
  // The empty submit shows the toast and still filters with an empty name. The list therefore
  // widens from the 招商快贷 matches to all products, which the total above one product's 26 confirms.
  await state.onSearchSubmitted('');
  expect(toasts).toEqual(['输入搜索内容']);
  expect(state.total).toBeGreaterThan(26);
  state.willUnmount();
});

// Each row gives the index picked in the drop-down, the type expected in the query and whether a
// filter then counts as set. Index 0 sends the empty text, meaning no filter.
test.each([
  [0, '', false],
  [1, '0', true],
  [2, '1', true],
])('update type %i sends "%s"', async (index, type, set) => {
  const sent: ListQuery[] = [];
  // Records the query and passes it on to the real request, so both the sent values and the
  // resulting rows can be checked.
  const api: ListApi<ProductNotice> = (query) => {
    sent.push(query);
    return pagedListApi(productApi.productDynamic)(query);
  };
  const { state } = list({}, api);
  // The first load must be over before picking, or the last recorded query might not be the one
  // under test.
  await until(() => sent.length === 1 && !state.loading);
  await state.pickType(index);
  expect(sent.at(-1)).toMatchObject({ type, current: 1, pageSize: 10 });
  expect(state.typeSet).toBe(set);
  expect(state.list.length).toBeGreaterThan(0);
  if (type === '0') expect(state.list.every((n) => n.renewType === '新品上线')).toBe(true);
  if (type === '1') expect(state.list.some((n) => n.renewType === '新品上线')).toBe(false);
  state.willUnmount();
});

// Two searches overlap and their replies arrive in the wrong order. The older reply must be
// dropped, or the list would show matches for a text no longer in the box.
test('a search typed while a page loads shows the reply to the newest text', async () => {
  const held: (() => void)[] = [];
  const api: ListApi<ProductNotice> = async (query) => {
    // The first text's reply comes last.
    if (query.productName === '招') await new Promise<void>((r) => held.push(r));
    return pagedListApi(productApi.productDynamic)(query);
  };
  const { state } = list({}, api);
  await until(() => !state.loading);
  // Not awaited here: its reply is held back until the second search has finished, so waiting now
  // would hang.
  const first = state.onSearchChanged('招');
  await state.onSearchChanged('平安抵押e贷');
  held.forEach((r) => r());
  // Waiting for the older search gives its late reply the chance to overwrite the list before the
  // check.
  await first;
  expect(state.list.length).toBeGreaterThan(0);
  expect(state.list.every((n) => String(n.productName).startsWith('平安抵押e贷'))).toBe(true);
  state.willUnmount();
});

// The panel's index is a text, one of the label positions, and it is shifted by one from the type:
// type "0" is position "1". A type without a label selects nothing.
test.each([
  ['', '0'],
  ['0', '1'],
  ['1', '2'],
  ['2', null],
])('the update-type panel given "%s" selects %p', (type, index) => {
  expect(selectedIndexOf(type)).toBe(index);
});

describe('the notice detail', () => {
  test('reads the notice of the route’s id', async () => {
    const state = new _ProductDynamicDetailState({ params: { id: '6001' } });
    state.didMount();
    await until(() => Object.keys(state.notice).length > 0);
    expect(state.notice).toMatchObject({ id: '6001', productId: '5001' });
    state.willUnmount();
  });

  test('an unknown id leaves it empty', async () => {
    // Without an id in the route didMount sends nothing, so the load called next is the sole
    // request of this case.
    const state = new _ProductDynamicDetailState({ params: {} });
    state.didMount();
    await state.load('nope');
    expect(state.notice).toEqual({});
    state.willUnmount();
  });
});

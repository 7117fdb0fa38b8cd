/**
 * @jest-environment node
 */
import { appShellModule } from '../../../../devserver/api/app_shell';
import { productsModule } from '../../../../devserver/api/products';
import { issueToken } from '../../../../devserver/api/sessions';
import { DEMO_ACCOUNT } from '../../../../devserver/data/demo';
import * as productApi from '../../../api/product';
import type { ProductRow } from '../../../api/product_models';
import { pagedListApi, type ListApi, type ListQuery } from '../../../mixin/list_mixin';
import { withTestServer, until } from '../../../testing/devserver';
import { putSession } from '../../../testing/plain_session';
import { eventbus, Events } from '../../../utils/event_bus';
import { buildStrip, cellIcon, isCurrent, pickIntoStrip, type CategoryEntry } from './category_strip';
import { openedWith } from '../../testing/route_reading';
import { _ProductState } from './product_state';
import { palette } from '../../../utils/colors';

/**
 * Shared by every test below; the list tests send their requests to these two modules, while the
 * strip tests are plain function calls that need no server.
 */
const server = withTestServer([appShellModule, productsModule]);
// The token has to be issued by this same server app, and stored before the first list test sends
// a request.
beforeAll(async () => {
  putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId) });
});

/**
 * Makes n categories whose id, name and icon carry the same number: cats(2) gives c1/类1/u1 and
 * c2/类2/u2. A wrong order or a mixed-up picture therefore shows at once.
 */
const cats = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `c${i + 1}`, name: `类${i + 1}`, icon: `u${i + 1}` }));
/**
 * Turns a strip into its names, with '_' for a blank filler cell, whose name is empty.
 */
const names = (strip: CategoryEntry[]) => strip.map((e) => String(e.name) || '_');

describe('the category strip', () => {
  // The strip is filled up to whole rows of five: 4 categories and 全部产品 make 5 cells, 5 categories
  // make 6 and are padded to 10. From 8 on, the tenth cell is 更多, so 20 categories still show only
  // the first 8.
  test.each([
    [0, ['全部产品', '_', '_', '_', '_']],
    [4, ['全部产品', '类1', '类2', '类3', '类4']],
    [5, ['全部产品', '类1', '类2', '类3', '类4', '类5', '_', '_', '_', '_']],
    [8, ['全部产品', '类1', '类2', '类3', '类4', '类5', '类6', '类7', '类8', '更多']],
    [20, ['全部产品', '类1', '类2', '类3', '类4', '类5', '类6', '类7', '类8', '更多']],
  ])('%d categories', (n, expected) => {
    const strip = buildStrip(cats(n));
    expect(names(strip)).toEqual(expected);
    // Checks the icons of the real categories only, leaving out 全部产品, fillers and 更多. For n = 20
    // the slice is cells 1 to 8, matching u1 to u8; for n = 0 it is empty and every() holds
    // trivially.
    expect(strip.slice(1, Math.min(n, 8) + 1).every((e, i) => e.pictureUrl === `u${i + 1}`)).toBe(true);
  });

  // Each row is a description, the picked id and the expected names. All start from 20 categories,
  // of which c1 to c8 are visible: c4 only moves forward, while c15 comes from outside and pushes
  // 类8 out. 更多 keeps the last place in both cases.
  test.each([
    [
      'the fifth cell moves to the second',
      'c4',
      ['全部产品', '类4', '类1', '类2', '类3', '类5', '类6', '类7', '类8', '更多'],
    ],
    [
      'one not shown drops the ninth cell',
      'c15',
      ['全部产品', '类15', '类1', '类2', '类3', '类4', '类5', '类6', '类7', '更多'],
    ],
    [
      '全部产品 keeps the order',
      '',
      ['全部产品', '类1', '类2', '类3', '类4', '类5', '类6', '类7', '类8', '更多'],
    ],
  ])('a sheet pick: %s', (_what, id, expected) => {
    const strip = buildStrip(cats(20));
    // Rebuilds the name from the id, 'c15' giving 类15; the empty id stands for 全部产品.
    const picked =
      id === '' ? { id: '', name: '全部产品' } : { id, name: `类${id.slice(1)}`, pictureUrl: '' };
    // Works on the array it is given and the result is read from that same array, which is why
    // _ProductState hands it a copy of its strip.
    pickIntoStrip(strip, picked);
    expect(names(strip)).toEqual(expected);
  });

  // Two categories make five cells, two of them blank. There is no 更多 to keep in place, so the
  // pick goes in second and the strip grows to six cells.
  test('a pick missing from a short strip is inserted without dropping a cell', () => {
    const strip = buildStrip(cats(2));
    pickIntoStrip(strip, { id: 'c9', name: '类9' });
    expect(names(strip)).toEqual(['全部产品', '类9', '类1', '类2', '_', '_']);
  });

  // The second argument is the current category. 全部产品 has a bundled picture whose tint changes
  // with selection, a category has a network picture whose grey flag is set while it is current,
  // and an entry without a picture gives 'none'.
  test('highlight and icons follow the current category', () => {
    const [all, first] = buildStrip(cats(3));
    expect(isCurrent(all, all)).toBe(true);
    expect(cellIcon(all, all)).toEqual({ kind: 'asset', path: all.pictureUrl, tint: palette.darkText });
    expect(cellIcon(first, all)).toEqual({ kind: 'network', url: 'u1', grey: false });
    expect(isCurrent(first, first)).toBe(true);
    expect(isCurrent(all, first)).toBe(false);
    expect(cellIcon(first, first)).toMatchObject({ grey: true });
    expect(cellIcon(all, first)).toMatchObject({ tint: palette.categoryTint });
    expect(cellIcon({ id: 'x', name: 'x', pictureUrl: '' }, all)).toEqual({ kind: 'none' });
  });
});

/**
 * Starts a product state on the test server and records every list query it sends. didMount() has
 * only begun the first page and the category request when this returns, so a test must wait with
 * until() before reading the list or the strip.
 */
function screen(params: Record<string, string> = {}, args: Record<string, unknown> = {}) {
  const sent: ListQuery[] = [];
  const api: ListApi<ProductRow> = (q) => {
    const res = pagedListApi(productApi.productSearch)(q);
    // A copy, so that a later change to the query object cannot alter what was recorded.
    sent.push({ ...q });
    return res;
  };
  const state = new _ProductState(openedWith('product', params, args), productApi.productCalssify, api);
  state.didMount();
  return { state, sent };
}

describe('the product list', () => {
  test('opened bare: empty consultingProductId and name, no category or region; the grid arrives', async () => {
    const { state, sent } = screen();
    // The list and the categories are separate requests that may finish in either order, so both
    // are awaited.
    await until(() => state.list.length === 10 && state.strip.length === 10, 'first page and grid');
    expect(sent[0]).toMatchObject({ consultingProductId: '', name: '', current: 1, pageSize: 10 });
    // classifyId and addrName are absent until a filter is first chosen. Once chosen and cleared
    // again they are sent as empty strings, as the category and region test below shows.
    expect(sent[0]).not.toHaveProperty('classifyId');
    expect(sent[0]).not.toHaveProperty('addrName');
    expect(state.strip[9].name).toBe('更多');
    state.willUnmount();
  });

  test('the name query filters the first request', async () => {
    const { state, sent } = screen({ name: 'Pro' });
    await until(() => !state.loading && state.list.length > 0);
    expect(sent[0].name).toBe('Pro');
    expect(state.list.every((row) => String(row.name).includes('Pro'))).toBe(true);
    state.willUnmount();
  });

  test('category, sheet pick, region and 所有城市', async () => {
    const { state, sent } = screen();
    await until(() => state.strip.length === 10 && !state.loading);
    // Cell 0 is 全部产品, so cell 2 is the second category, the one with id '2'.
    await state.chooseCategory(state.strip[2]);
    expect(sent.at(-1)!.classifyId).toBe('2');
    expect(state.list.every((row) => row.classifyId === '2')).toBe(true);
    expect(state.categoryLabel).toEqual({ text: '抵押贷', set: true });

    const heard: unknown[] = [];
    // Kept in a constant because off() must be given the same function as on() to remove it.
    const hear = (p: unknown) => void heard.push(p);
    eventbus.on(Events.cityDidChange, hear);
    await state.chooseRegion({ code: '440300', name: '深圳市' });
    eventbus.off(Events.cityDidChange, hear);
    expect(heard).toEqual([{ code: '440300', name: '深圳市' }]);
    // The category is still in the query: choosing a region replaces only addrName and leaves the
    // other parameters as they were.
    expect(sent.at(-1)).toMatchObject({ classifyId: '2', addrName: '深圳市' });

    // The query carries an empty addrName, yet the label reads 所有城市 and counts as set, because
    // regionLabel reads the stored parameter and not the query sent.
    await state.chooseCity('所有城市');
    expect(sent.at(-1)!.addrName).toBe('');
    expect(state.regionLabel).toEqual({ text: '所有城市', set: true });

    await state.pickFromSheet({ id: '', name: '全部产品' });
    expect(sent.at(-1)!.classifyId).toBe('');
    expect(state.categoryLabel).toEqual({ text: '选择产品分类', set: false });
    state.willUnmount();
  });

  test('a blank cell sends nothing; the sticky bar follows the marker and a filter hides it', async () => {
    const { state, sent } = screen();
    await until(() => state.strip.length === 10 && !state.loading);
    const count = sent.length;
    // A blank cell returns before any parameter changes, so the count can be compared at once
    // without waiting.
    void state.chooseCategory({ id: '', name: '', pictureUrl: '' });
    expect(sent.length).toBe(count);
    // A null marker means the grid's end has not been laid out; the call is ignored however large
    // the offset is.
    state.onScrollMarker(null, 500);
    expect(state.sticky).toBe(false);
    // The bar shows while the marker's top is less than the offset: 100 < 120 shows it, 100 < 90
    // does not. It is shown once more below so that the search, and not the scroll, is what hides
    // it.
    state.onScrollMarker(100, 120);
    expect(state.sticky).toBe(true);
    state.onScrollMarker(100, 90);
    expect(state.sticky).toBe(false);
    state.onScrollMarker(100, 120);
    await state.onSearchChanged('快贷');
    expect(state.sticky).toBe(false);
    expect(sent.at(-1)!.name).toBe('快贷');
    state.willUnmount();
  });
});

/**
 * @jest-environment node
 */
import { productsModule } from '../../../../../../devserver/api/products';
import type { ProductNoticeQuery } from '../../../../../api/product';
import { decodeNoticePage } from '../../../../../api/product_models';
import { ok } from '../../../../../http/result';
import { memoryBackend, Preferences } from '../../../../../platform/preferences/preferences';
import { withTestServer, until } from '../../../../../testing/devserver';
import { DYNAMIC_KEY } from '../../detail/detail_state';
import { shouldShowNotice } from '../../detail/detail_text';
import { _VelaProductDetailDynamicState, type DynamicPopDeps } from './dynamic_pop_state';

/** A product with `count` notices, newest first, served 10 a page; records each page asked. */
function catalogue(count: number) {
  // One entry per request, in order, so a page asked twice would show up as a duplicate.
  const asked: number[] = [];
  const fetch: DynamicPopDeps['fetch'] = async (query: ProductNoticeQuery) => {
    const page = Number(query.current);
    asked.push(page);
    // The day falls from 30 to 03 over 28 notices and then starts again, which keeps each date
    // valid. The order is newest first up to 28 notices; the cases here use 25 at most.
    const rows = Array.from({ length: count }, (_, i) => ({
      id: String(i),
      updateTime: `2026-01-${String(30 - (i % 28)).padStart(2, '0')} 10:00:00`,
    }));
    // Page 2 takes rows 10 to 19. A page past the end is an empty list with the same total, not an
    // error.
    return ok(decodeNoticePage({ records: rows.slice((page - 1) * 10, page * 10), total: count }));
  };
  return { asked, fetch };
}

function pop(
  deps: Partial<DynamicPopDeps> & Pick<DynamicPopDeps, 'fetch'>,
  { index = 0, productId = '5003', auto = true } = {},
) {
  const toasts: string[] = [];
  let closed = 0;
  const prefs = deps.prefs ?? { setString: async () => undefined };
  const state = new _VelaProductDetailDynamicState(index, productId, auto, {
    prefs,
    toast: (m) => void toasts.push(m),
    close: () => void (closed += 1),
    fetch: deps.fetch,
  });
  state.didMount();
  return { state, toasts, closed: () => closed };
}

/** Steps 下一条 until the position is `to`, waiting for pages on the way. */
async function stepTo(state: _VelaProductDetailDynamicState, to: number) {
  // next() leaves the position alone when the following notice isn't loaded yet, so an unchanged
  // index means waiting for a page, then trying again. The target must exist, or the wait can't be
  // met.
  while (state.index < to) {
    const before = state.index;
    state.next();
    if (state.index === before) await until(() => state.notices.length > state.index + 1, 'the next page');
  }
}

// Three notices are fewer than a page, so one request is enough. Ten fill a page exactly, and it
// takes an empty second page to learn that there are no more.
test.each([
  // notices, pages asked by the end, the position of the last notice
  [3, [1], 2],
  [10, [1, 2], 9],
  [25, [1, 2, 3], 24],
])('%i notices: pages %p are asked on the way to the last one', async (count, pages, last) => {
  const { asked, fetch } = catalogue(count);
  const { state, toasts } = pop({ fetch });
  await until(() => state.notices.length > 0);
  state.previous();
  expect(toasts).toEqual(['当前为最新一条动态']);
  await stepTo(state, last);
  // The last-notice toast depends on this flag; stepping on before it is set would stay silent, as
  // a later test shows.
  await until(() => state.noMore, 'the no-more flag');
  state.next();
  expect(state.index).toBe(last);
  expect(toasts.at(-1)).toBe('当前为最后一条动态');
  expect(asked).toEqual(pages);
  expect(state.notices).toHaveLength(count);
});

// The next page is asked from the last but one loaded notice, position 8 of 0 to 9, so it can
// arrive before the reader runs out. The check follows next() directly, so the request has to go
// out within that call.
test('25 notices: page 2 is asked on stepping onto position 8, page 3 onto 18', async () => {
  const { asked, fetch } = catalogue(25);
  const { state } = pop({ fetch });
  await until(() => state.notices.length === 10);
  await stepTo(state, 7);
  expect(asked).toEqual([1]);
  state.next();
  expect(asked).toEqual([1, 2]);
  await until(() => state.notices.length === 20);
  await stepTo(state, 17);
  expect(asked).toEqual([1, 2]);
  state.next();
  expect(asked).toEqual([1, 2, 3]);
});

test('at the last loaded notice while the next page is out, 下一条 stays put', async () => {
  let release: () => void = () => undefined;
  const { fetch } = catalogue(25);
  // Lets page 1 through and holds later pages until release is called, which keeps the pop-up at
  // the edge of what is loaded.
  const slow: DynamicPopDeps['fetch'] = async (query: ProductNoticeQuery) => {
    if (Number(query.current) > 1) await new Promise<void>((r) => (release = r));
    return fetch!(query);
  };
  const { state, toasts } = pop({ fetch: slow });
  await until(() => state.notices.length === 10);
  await stepTo(state, 9);
  state.next();
  state.next();
  expect(state.index).toBe(9);
  // Silence matters here: more notices exist, so the last-notice message would be untrue.
  expect(toasts).toEqual([]);
  release();
  await until(() => state.notices.length === 20);
  state.next();
  expect(state.index).toBe(10);
});

describe('against the seeded notices', () => {
  withTestServer([productsModule]);

  // Ticking the box means not showing this notice again, so the second value is the opposite of
  // the first.
  test.each([
    [true, false],
    [false, true],
  ])(
    'closing an automatic pop-up with the box %p stores it; the next visit shows: %p',
    async (ticked, again) => {
      const prefs = await Preferences.open(memoryBackend());
      // With fetch undefined the notices come from the test server and not from a catalogue.
      const { state, closed } = pop({ prefs, fetch: undefined }, { productId: '5003' });
      await until(() => state.notices.length === 3, 'the three notices of 5003');
      expect(state.showsBox).toBe(true);
      state.setBox(ticked);
      state.cancel();
      expect(closed()).toBe(1);
      const stored = prefs.getString(`${DYNAMIC_KEY}5003`);
      // The time stored is that of the newest notice, and shouldShowNotice is then given the
      // stored text with that same notice.
      expect(JSON.parse(stored ?? '{}')).toEqual({ status: ticked, time: state.notices[0].updateTime });
      expect(shouldShowNotice(stored, state.notices[0])).toBe(again);
    },
  );

  // auto is false, as when the user taps a notice in the section. Such a visit must not touch the
  // stored choice, and the pop-up starts at the given position, here the third notice.
  test('a pop-up opened from the list offers no box and stores nothing', async () => {
    const prefs = await Preferences.open(memoryBackend());
    const { state, closed } = pop({ prefs, fetch: undefined }, { productId: '5003', auto: false, index: 2 });
    await until(() => state.notices.length === 3);
    expect(state.showsBox).toBe(false);
    expect(state.current).toBe(state.notices[2]);
    state.cancel();
    expect(closed()).toBe(1);
    expect(prefs.getString(`${DYNAMIC_KEY}5003`)).toBeNull();
  });

  test('with no notice loaded, closing stores nothing', async () => {
    const prefs = await Preferences.open(memoryBackend());
    const { state } = pop({ prefs, fetch: undefined }, { productId: 'none' });
    // The flag also marks the end of an empty first page, so it is the signal to wait for when no
    // notice will ever arrive.
    await until(() => state.noMore);
    expect(state.current).toBeNull();
    state.cancel();
    expect(prefs.getString(`${DYNAMIC_KEY}none`)).toBeNull();
  });
});

/*
 * Checks the plain functions and state objects behind the filter drop-downs without rendering a
 * component. A state object is built from a filter map, changed by picks and resets, and read
 * through `result()`, which `mergeFilters` then folds into a fresh copy of the owner's map. Two
 * contracts run side by side: the working-copy, time and sort states hand over just their own
 * keys, while the in-place ones write into the map they were given and return that same object. In
 * both, null means "cleared" and stays in the result as a key, so that merging can overwrite an
 * older choice.
 */
import { decodeLabels, type PartnerLabel } from '../../api/partner_models';
import { OFFLINE, ok, type ApiResult } from '../../http/result';
import {
  InPlaceState,
  LabelDialogState,
  SortDialogState,
  TimeDialogState,
  WorkingCopyState,
} from './filter_dialog_state';
import { isSet, mergeFilters, SORT_OPTIONS, type FilterMap } from './filter_options';
import { filterSummaryText } from './filter_string';

// Each row gives the case name, total, unit, filter map, `showSpecificTime` and the exact line
// expected, spaces and brackets included. The names follow a fixed order (service type, time,
// status) whatever the key order of the map: the third row lists the status first, yet 已申请 comes
// last.
describe('summary line', () => {
  test.each<[string, number, string, FilterMap | null, boolean, string]>([
    ['no map', 12, '条记录', null, false, '当前共 12 条记录'],
    [
      'none of the three keys set',
      12,
      '条记录',
      { isProvide: '1', replyState: '0' },
      false,
      '当前共 12 条记录',
    ],
    [
      'all three, in their order',
      3,
      '条服务',
      { orderStatus: 'APPLIED', timePeriod: 'week', source: 'quota' },
      false,
      '当前共 3 条服务 (额度领取、本周、已申请)',
    ],
    ['a custom period alone', 5, '条服务', { timePeriod: 'definition' }, false, '当前共 5 条服务 (自定义)'],
    [
      'a custom period and a status',
      5,
      '条服务',
      { timePeriod: 'definition', orderStatus: 'REJECT' },
      false,
      '当前共 5 条服务 (自定义、已拒绝)',
    ],
    [
      'a custom period by its dates',
      7,
      '位合伙人',
      { timePeriod: 'definition', beginTime: '2026-03-1', endTime: '2026-03-05' },
      true,
      '当前共 7 位合伙人 (2026-03-1至2026-03-05)',
    ],
    [
      'dates, then a status',
      7,
      '位合伙人',
      { timePeriod: 'definition', beginTime: '2026-03-1', endTime: '2026-03-05', orderStatus: 'LOANED' },
      true,
      '当前共 7 位合伙人 (2026-03-1至2026-03-05、已放款)',
    ],
    [
      'a named period ignores showSpecificTime',
      7,
      '位合伙人',
      { timePeriod: 'month' },
      true,
      '当前共 7 位合伙人 (本月)',
    ],
    [
      'empty texts count as not set',
      2,
      '条数据',
      { source: '', timePeriod: '', orderStatus: '' },
      false,
      '当前共 2 条数据',
    ],
    [
      'a period cleared by 重置 is left out though its dates stay',
      2,
      '条数据',
      { timePeriod: null, beginTime: '2026-01-01', endTime: '2026-01-31' },
      true,
      '当前共 2 条数据',
    ],
    [
      'other keys never appear',
      4,
      '位合伙人',
      {
        partnerType: '6',
        level: '1',
        label: { id: 1, labelName: '高意向' },
        orderType: 'asc',
        companyId: '11',
      },
      false,
      '当前共 4 位合伙人',
    ],
    ['"tomorrow" is known', 1, '条服务', { timePeriod: 'tomorrow' }, false, '当前共 1 条服务 (明日)'],
    ['total 0 still reads', 0, '份签约模板', null, false, '当前共 0 份签约模板'],
  ])('%s', (_name, total, unit, params, specific, line) => {
    expect(filterSummaryText(total, unit, params, specific)).toBe(line);
  });
});

// A falsy check would not do for `isSet`: the text '0' and the number 0 are real filter codes and
// count as set, while null, undefined and '' do not.
describe('filter map', () => {
  test.each([
    [null, false],
    [undefined, false],
    ['', false],
    ['0', true],
    [0, true],
    [{ id: 1 }, true],
  ])('%p is set: %s', (value, set) => {
    expect(isSet(value)).toBe(set);
  });

  it('merges a result into a fresh copy, null included, leaving the old map alone', () => {
    const filters: FilterMap = { source: 'quota', searchName: '张', orderStatus: 'LOANED' };
    const merged = mergeFilters(filters, { orderStatus: null });
    expect(merged).toEqual({ source: 'quota', searchName: '张', orderStatus: null });
    // Clearing a filter is stored as a null value, not by removing the key; a merge that skipped
    // nulls would leave 'LOANED' in force.
    expect('orderStatus' in merged).toBe(true);
    expect(filters.orderStatus).toBe('LOANED');
  });
});

describe('initial selection of the working-copy dialogs', () => {
  // `isProvide` is absent here on purpose: the commission row shows that a missing key comes out
  // of the copy as null.
  const filters: FilterMap = {
    source: 'consult',
    timePeriod: 'week',
    searchName: '王',
    orderStatus: 'LOANED',
  };

  test.each<[string, readonly string[], FilterMap]>([
    ['service type', ['source'], { source: 'consult' }],
    ['status', ['orderStatus'], { orderStatus: 'LOANED' }],
    ['commission', ['isProvide'], { isProvide: null }],
  ])('the %s dialog copies only its keys', (_name, keys, copy) => {
    // Leaving foreign keys out of the result matters for the merge: the status dialog returns `{
    // orderStatus: 'LOANED' }`, so confirming it cannot overwrite `source` or `searchName`.
    const state = new WorkingCopyState(keys, filters);
    expect(state.result()).toEqual(copy);
  });

  it('opens without a choice when the key is missing, and 确认 hands over null', () => {
    const state = new WorkingCopyState(['orderStatus'], {});
    expect(state.isChosen('orderStatus', 'APPLIED')).toBe(false);
    expect(state.result()).toEqual({ orderStatus: null });
  });

  it('keeps a chosen chip chosen on a second tap, clears only on 重置, and never touches the filter map', () => {
    const map: FilterMap = { orderStatus: 'LOANED' };
    const state = new WorkingCopyState(['orderStatus'], map);
    expect(state.isChosen('orderStatus', 'LOANED')).toBe(true);
    state.pick('orderStatus', 'REJECT');
    // The repeated pick proves that `pick` sets and does not toggle: after two taps 'REJECT' is
    // still chosen, and `reset` is what brings the key to null.
    state.pick('orderStatus', 'REJECT');
    expect(state.isChosen('orderStatus', 'REJECT')).toBe(true);
    state.reset();
    expect(state.result()).toEqual({ orderStatus: null });
    expect(map).toEqual({ orderStatus: 'LOANED' });
  });

  it('reads the filter map only when it opens', () => {
    const map: FilterMap = { source: 'quota' };
    const state = new WorkingCopyState(['source'], map);
    // Changing the map after construction must not show through, since the dialog works on the
    // values copied when it opened.
    map.source = 'forecast';
    expect(state.isChosen('source', 'quota')).toBe(true);
  });
});

describe('time dialog', () => {
  // A fixed clock, passed as a function, makes the default dates predictable. Months count from 0
  // in `Date`, so 2 is March and this is 5 March 2026.
  const march5 = () => new Date(2026, 2, 5, 9, 30);

  it('opens with no chip and no custom box on a map without time keys; the result carries otherOption', () => {
    const state = new TimeDialogState({ source: 'quota' }, march5);
    expect(state.custom).toBe(false);
    // The result has these four keys even when the map had none of them, and `source` is not
    // carried along.
    expect(state.result()).toEqual({ timePeriod: null, beginTime: null, endTime: null, otherOption: [] });
  });

  it('shows a custom range from the map at once', () => {
    const state = new TimeDialogState(
      { timePeriod: 'definition', beginTime: '2026-01-01', endTime: '2026-01-31' },
      march5,
    );
    // `custom` follows from the period being 'definition', so the date boxes are there on opening
    // without a tap.
    expect(state.custom).toBe(true);
    expect(state.isChosen('timePeriod', 'definition')).toBe(true);
    expect([state.copy.beginTime, state.copy.endTime]).toEqual(['2026-01-01', '2026-01-31']);
  });

  // Picking 'definition' fills each date on its own, and just where it is missing or empty. With
  // `endTime` '2026-02-20' the end is kept and the begin still becomes '2026-03-1', from the
  // clock's month.
  test.each<[string, FilterMap, [unknown, unknown]]>([
    ['no dates: the first of the month and today', {}, ['2026-03-1', '2026-03-05']],
    ['only an end date: the begin alone', { endTime: '2026-02-20' }, ['2026-03-1', '2026-02-20']],
    ['both dates: kept', { beginTime: '2025-12-01', endTime: '2025-12-31' }, ['2025-12-01', '2025-12-31']],
    ['empty texts: filled', { beginTime: '', endTime: '' }, ['2026-03-1', '2026-03-05']],
  ])('自定义 with %s', (_name, filters, dates) => {
    const state = new TimeDialogState(filters, march5);
    state.pickPeriod('definition');
    expect([state.copy.beginTime, state.copy.endTime]).toEqual(dates);
  });

  it('clears only the period on 重置; 自定义 then shows the earlier dates again', () => {
    const state = new TimeDialogState({ timePeriod: 'week' }, march5);
    state.pickPeriod('definition');
    // Only the begin is set by hand, as 10 February (month index 1); the end '2026-03-05' was
    // filled in by the pick before it. Both survive the reset, so the second pick finds nothing to
    // fill.
    state.setDate('beginTime', new Date(2026, 1, 10));
    state.reset();
    expect(state.result()).toEqual({
      timePeriod: null,
      beginTime: '2026-02-10',
      endTime: '2026-03-05',
      otherOption: [],
    });
    state.pickPeriod('definition');
    expect([state.copy.beginTime, state.copy.endTime]).toEqual(['2026-02-10', '2026-03-05']);
  });

  it('accepts a begin after the end as chosen', () => {
    const state = new TimeDialogState({ timePeriod: 'definition' }, march5);
    // `setDate` stores each day without comparing it to the other: 1 June as begin and 1 January
    // as end both stay as given.
    state.setDate('beginTime', new Date(2026, 5, 1));
    state.setDate('endTime', new Date(2026, 0, 1));
    expect([state.copy.beginTime, state.copy.endTime]).toEqual(['2026-06-01', '2026-01-01']);
  });
});

describe('sort dialog', () => {
  it('opens without a choice on a map without a sort and hands over both keys as null', () => {
    const state = new SortDialogState({});
    expect(SORT_OPTIONS.some((o) => state.isSortChosen(o))).toBe(false);
    expect(state.result()).toEqual({ orderType: null, orderProp: null });
  });

  it('chooses by both keys, and 重置 returns to newest invitations first', () => {
    const state = new SortDialogState({ orderType: 'asc', orderProp: 'thisVisitTime' });
    // An option counts as chosen when direction and property both match; comparing one of them
    // would mark several options at once.
    expect(SORT_OPTIONS.filter((o) => state.isSortChosen(o)).map((o) => o.name)).toEqual(['跟进时间正序']);
    // This relies on the order of `SORT_OPTIONS`: index 1 has to be ascending by `registerTime`.
    state.pickSort(SORT_OPTIONS[1]);
    expect(state.result()).toEqual({ orderType: 'asc', orderProp: 'registerTime' });
    // Unlike the other dialogs, a reset here selects a default (descending by `registerTime`) and
    // does not set the keys to null.
    state.reset();
    expect(state.result()).toEqual({ orderType: 'desc', orderProp: 'registerTime' });
    expect(SORT_OPTIONS.filter((o) => state.isSortChosen(o)).map((o) => o.name)).toEqual(['邀请时间倒序']);
  });
});

describe('in-place dialogs', () => {
  it('write straight into the map they are handed; 重置 leaves the key with null', () => {
    const copy: FilterMap = { replyState: '2', searchName: '李' };
    const state = new InPlaceState(copy, 'replyState');
    expect(state.isChosen('2')).toBe(true);
    state.pick('1');
    expect(copy.replyState).toBe('1');
    state.reset();
    // `toBe` checks identity: the result is the very map passed in. A caller whose own map must
    // stay unchanged has to pass a copy, as the partner bars do with `{ ...f }`.
    expect(state.result()).toBe(copy);
    expect(copy).toEqual({ replyState: null, searchName: '李' });
  });

  it('choose nothing for an empty text', () => {
    // The stored value equals the option's, yet '' means not set and so cannot be a choice.
    expect(new InPlaceState({ partnerType: '' }, 'partnerType').isChosen('')).toBe(false);
  });

  it('mark a label chosen earlier by its id once the labels arrive', async () => {
    // The map holds the id as the number 12 while the raw reply has the text '12', and the match
    // must still be found after decoding. Before `load` the list is an empty array, not null.
    const state = new LabelDialogState({ label: { id: 12, labelName: '优质渠道' } });
    expect(state.labels).toEqual([]);
    await state.load(async () =>
      ok(
        decodeLabels([
          { id: '1', labelName: '高意向' },
          { id: '12', labelName: '优质渠道' },
        ]),
      ),
    );
    expect(state.labels.filter((l) => state.isLabelChosen(l)).map((l) => l.labelName)).toEqual(['优质渠道']);
  });

  // Both rows end the same way: `load` resolves without throwing, the list stays an empty array,
  // and the map is handed back untouched.
  test.each<[string, () => Promise<ApiResult<PartnerLabel[] | null>>]>([
    ['a failed request', async () => OFFLINE],
    ['a reply without a list', async () => ok(decodeLabels({ records: [] }))],
  ])('leave the label list empty after %s, and 确认 still hands the map over', async (_name, loader) => {
    const map: FilterMap = { label: null };
    const state = new LabelDialogState(map);
    await state.load(loader);
    expect(state.labels).toEqual([]);
    expect(state.result()).toBe(map);
  });

  it('ignore labels that arrive after the drop-down closed', async () => {
    const state = new LabelDialogState({});
    let answer: (v: ApiResult<PartnerLabel[] | null>) => void = () => undefined;
    // The promise is left open and its resolver kept in `answer`. This needs `load` to call the
    // loader before it first waits; otherwise `answer` would still be the empty function and
    // `pending` would never settle.
    const pending = state.load(() => new Promise((resolve) => (answer = resolve)));
    // Closing has to come before the answer, as this order is the case under test: the reply
    // arrives for a drop-down that is already gone and must be dropped.
    state.close();
    answer(ok(decodeLabels([{ id: '1', labelName: '高意向' }])));
    await pending;
    expect(state.labels).toEqual([]);
  });
});

/*
 * Runs the two filter bar states and the drop-down state without rendering. Each case passes in
 * the answer a pop-up would give, collects what the callback receives, and then reads the label or
 * marks back from the same bar. The cases pin where the bars differ: the list bar hands empty
 * values for "所有城市" and bare codes for its options, while the other bar hands its live selection
 * and the finance answer itself.
 */
import { isObservable } from 'mobx';

import {
  FilterBarState,
  FilterStatusState,
  FINANCE_OPTIONS,
  ListFilterBarState,
} from './adviser_filter_state';

describe('AdviserListFilterBar', () => {
  test.each([
    [{ code: '', name: '所有城市' }, { code: '', address: '' }, '所有城市', false],
    [{ code: '330100', name: '杭州市' }, { code: '330100', address: '杭州市' }, '杭州市', true],
  ])('the city %j hands %j; label %s, marked %s', (answer, handed, label, on) => {
    const bar = new ListFilterBarState();
    const got: unknown[] = [];
    // Picks out two fields because a real city hands the whole selection, whose `type` and
    // `isFinance` entries would make `toEqual` fail.
    bar.onRegion(answer, (c) => got.push({ code: c.code, address: c.address }));
    expect(got).toEqual([handed]);
    expect([bar.cityLabel, bar.cityMarked]).toEqual([label, on]);
  });

  test.each([
    [{ code: 0, name: '指定顾问' }, 0, true],
    [{ code: 3, name: '指定团队' }, 3, true],
    [{}, null, false],
  ])('the bind type %j hands %j, marked %s', (answer, code, on) => {
    const bar = new ListFilterBarState();
    const got: unknown[] = [];
    bar.onType(answer, (c) => got.push(c));
    expect(got).toEqual([code]);
    // Code 0 has to count as chosen, so a plain truthiness test in `marked` would break the first
    // row.
    expect(bar.typeMarked).toBe(on);
    expect(bar.financeMarked).toBe(false);
  });

  test('tapping 是 in the drop-down and then outside leaves 金融顾问 marked, without a callback', () => {
    const bar = new ListFilterBarState();
    // `observable` converts nested maps too, so this is the bar's own `isFinance` map and a tap on
    // it reaches `financeMarked`.
    const drop = new FilterStatusState(bar.barSelection.isFinance as Record<string, unknown>);
    expect(isObservable(drop.data)).toBe(true);
    drop.tap(FINANCE_OPTIONS[1]);
    expect(bar.financeMarked).toBe(true);
    expect(drop.isChosen(FINANCE_OPTIONS[1])).toBe(true);
    expect(drop.isChosen(FINANCE_OPTIONS[0])).toBe(false);
    expect(drop.answer(true)).toEqual({});
    expect(drop.answer(false)).toBe(bar.barSelection.isFinance);
  });
});

describe('AdviserFilterBar', () => {
  test('"所有城市" hands the selection itself, with its address', () => {
    const bar = new FilterBarState();
    const got: Record<string, unknown>[] = [];
    bar.onRegion({ code: '', name: '所有城市' }, (c) => got.push(c));
    expect(got[0]).toBe(bar.barSelection);
    expect(got[0].address).toBe('所有城市');
    expect(bar.cityMarked).toBe(false);
  });

  test('the finance answer is handed as it came; a reset hands an empty map', () => {
    const bar = new FilterBarState();
    const got: unknown[] = [];
    bar.onFinance({ code: 0, name: '否' }, (c) => got.push(c));
    expect(bar.financeMarked).toBe(true);
    bar.onFinance({}, (c) => got.push(c));
    expect(got).toEqual([{ code: 0, name: '否' }, {}]);
    expect(bar.financeMarked).toBe(false);
  });
});

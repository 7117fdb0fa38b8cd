/*
 * Exercises the picker model without drawing it: sheets are opened and attached in code, wheels
 * are turned with `changeWheel`, and the tests read back `selecteds`, the row texts and the chosen
 * values. The first group runs nested option lists through `PickerDataAdapter`, the second runs
 * dates through `DateTimePickerAdapter` with a fixed clock. Both groups lean on the picker's rule
 * that turning a wheel sends the wheels to its right back to their first row, which explains many
 * of the expected dates. Opened sheets land in the shared `openPickerSheets`, so they are closed
 * after each test.
 */
import { DateTimePickerAdapter, daysInMonth, type DateTimePickerOptions } from './date_time_picker_adapter';
import { openPickerSheets, Picker, PickerDataAdapter, type PickerAdapter } from './picker';

/** A picker whose sheet is open (its view started), and what `onConfirm` heard. */
function opened(adapter: PickerAdapter) {
  const confirmed: number[][] = [];
  // The selection is copied because the picker passes its own `selecteds` array, which later turns
  // change in place.
  const picker = new Picker(adapter, (_p, selecteds) => confirmed.push([...selecteds]), '请选择');
  // `show` must come before `attach`: it links the adapter to the picker and fills `selecteds`
  // with zeros, and `doShow` in `attach` then overwrites those with the rows of the date.
  const result = picker.show();
  picker.attach();
  return { picker, confirmed, result };
}

afterEach(() => {
  // Iterates over a copy, since `close` removes the sheet from the list being walked. Closing also
  // settles the promises that tests left pending.
  for (const sheet of [...openPickerSheets]) sheet.close(undefined);
});

describe('option lists', () => {
  test.each<[string, unknown[], number, string[], string[][]]>([
    ['three texts: one wheel of three rows', ['甲', '乙', '丙'], 1, ['甲', '乙', '丙'], [['甲', '乙', '丙']]],
    [
      'a map of a list, then a text: two levels',
      [{ 按月: ['一月', '二月'] }, '按年'],
      2,
      ['按月', '按年'],
      [
        ['按月', '按年'],
        ['一月', '二月'],
      ],
    ],
    [
      'keys of empty lists or numbers give no row',
      [{ 空: [], 数: 3, 有: ['x'] }],
      2,
      ['有'],
      [['有'], ['x']],
    ],
    ['numbers become rows by their text', [1, 2.5, null, ['nested']], 1, ['1', '2.5'], [['1', '2.5']]],
    ['an empty list: depth 1 and no wheel', [], 1, [], []],
  ])('%s', (_name, data, depth, topRows, wheels) => {
    const adapter = new PickerDataAdapter(data);
    const { picker } = opened(adapter);
    expect(adapter.maxLevel()).toBe(depth);
    expect(adapter.data.map((item) => item.value)).toEqual(topRows);
    // With `selecteds` all at 0, the second wheel lists the children of the first top row.
    expect(Array.from({ length: picker.wheelCount() }, (_, i) => picker.rowsOf(i))).toEqual(wheels);
  });

  it('counts the wheels by the deepest branch and stops the values at a leaf', () => {
    const adapter = new PickerDataAdapter([{ 省: [{ 市: ['区一', '区二'] }, '县'] }, '直辖']);
    const { picker } = opened(adapter);
    expect(picker.wheelCount()).toBe(3);
    expect(adapter.getSelectedValues()).toEqual(['省', '市', '区一']);
    // Row 1 of the second wheel is a leaf, so the third wheel has no rows. Its entry in
    // `selecteds` stays as 0, and the chosen values end at the leaf.
    picker.changeWheel(1, 1);
    expect(picker.selecteds).toEqual([0, 1, 0]);
    expect(picker.rowsOf(2)).toEqual([]);
    expect(picker.getSelectedValues()).toEqual(['省', '县']);
    // The second wheel stood on row 1 and is put back to 0, but the nested `changeWheel` returns
    // early because the new top row has no children.
    picker.changeWheel(0, 1);
    expect(picker.rowsOf(1)).toEqual([]);
    expect(picker.getSelectedValues()).toEqual(['直辖']);
  });

  it('brings every wheel right of a turned one back to its first row', () => {
    const adapter = new PickerDataAdapter([
      { a: [{ a1: ['x', 'y', 'z'] }, { a2: ['w'] }] },
      { b: [{ b1: ['u', 'v'] }] },
    ]);
    const seen: [number, number[]][] = [];
    const picker = new Picker(adapter, () => undefined, '', {
      onSelect: (_p, column, selecteds) => seen.push([column, [...selecteds]]),
    });
    // The promise is left pending here; it settles when the sheet is closed after the test.
    void picker.show();
    picker.attach();
    picker.changeWheel(2, 2);
    // Turning the middle wheel finds the last one on row 2, so a nested `changeWheel(2, 0)`
    // reports column 2 before column 1 is reported.
    picker.changeWheel(1, 1);
    expect(picker.selecteds).toEqual([0, 1, 0]);
    picker.changeWheel(2, 0);
    // Here the middle wheel moves from 1 to 0 and reports, while the last wheel is already at 0
    // and stays silent.
    picker.changeWheel(0, 1);
    expect(picker.selecteds).toEqual([1, 0, 0]);
    expect(picker.rowsOf(2)).toEqual(['u', 'v']);
    // A wheel brought back to its first row reports its own change before the one that moved it.
    expect(seen.map(([column]) => column)).toEqual([2, 2, 1, 2, 1, 0]);
  });

  it('confirms the selected rows, and over an empty list reports no selection', async () => {
    const full = opened(new PickerDataAdapter(['等额本息', '等额本金']));
    full.picker.changeWheel(0, 1);
    full.picker.doConfirm();
    expect(full.confirmed).toEqual([[1]]);
    await expect(full.result).resolves.toEqual([1]);

    // An empty list still has depth 1, so `selecteds` is [0]; `doConfirm` checks `hasRows` and
    // hands over an empty array instead.
    const empty = opened(new PickerDataAdapter([]));
    expect(empty.picker.wheelCount()).toBe(0);
    empty.picker.doConfirm();
    expect(empty.confirmed).toEqual([[]]);
    await expect(empty.result).resolves.toEqual([]);
  });

  it('cancelling calls nothing and completes with nothing', async () => {
    const { picker, confirmed, result } = opened(new PickerDataAdapter(['a']));
    // Counts the shared list, so it relies on earlier tests having had their sheets closed.
    expect(openPickerSheets).toHaveLength(1);
    picker.doCancel();
    await expect(result).resolves.toBeUndefined();
    expect(confirmed).toEqual([]);
    expect(openPickerSheets).toHaveLength(0);
  });
});

/**
 * Takes the month as 1 to 12 and builds local time, the same way the adapter reads and writes its
 * value.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s);

function dateTime(type: number, now: Date, options: DateTimePickerOptions = {}) {
  // `now` comes after the spread, so the fixed clock wins over one in `options`.
  const adapter = new DateTimePickerAdapter(type, { ...options, now: () => now });
  const { picker } = opened(adapter);
  return { adapter, picker };
}

describe('date-time adapter', () => {
  test.each<[number, number, number]>([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
    [2024, 13, 30],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  // type, opening time, bounds, wheel turns [wheel, row], value afterwards
  test.each<[string, number, Date, DateTimePickerOptions, [number, number][], Date]>([
    [
      'type 7, year to 2023: January 1st',
      7,
      at(2024, 3, 15, 10, 20, 30),
      {},
      [[0, 123]],
      at(2023, 1, 1, 10, 20),
    ],
    [
      'type 7, only the day to the 20th',
      7,
      at(2024, 3, 15, 10, 20, 30),
      {},
      [[2, 19]],
      at(2024, 3, 20, 10, 20),
    ],
    ['type 8, month to June: day 1, 00:00', 8, at(2024, 3, 15, 10, 20), {}, [[1, 5]], at(2024, 6, 1)],
    ['type 8, year to 2023: January 1st, 00:00', 8, at(2024, 3, 15, 10, 20), {}, [[0, 123]], at(2023, 1, 1)],
    [
      'type 0, year of February 29th to 2023: the 28th',
      0,
      at(2024, 2, 29, 9),
      {},
      [[2, 123]],
      at(2023, 2, 28, 9),
    ],
    [
      'type 0, month to February: day and year back to their first rows',
      0,
      at(2024, 1, 31),
      {},
      [[0, 1]],
      at(1900, 2, 1),
    ],
    [
      'type 12, January 31st, month to February: the 28th of 1900',
      12,
      at(2024, 1, 31),
      {},
      [[1, 1]],
      at(1900, 2, 28),
    ],
    ['type 12, month to May: the year back to 1900', 12, at(2024, 3, 15), {}, [[1, 4]], at(1900, 5, 15)],
    [
      'type 11, month to February on the 31st: its last day',
      11,
      at(2024, 1, 31, 8),
      {},
      [[1, 1]],
      at(2024, 2, 29, 8),
    ],
    ['type 3 at 00:30 to PM: 12:30', 3, at(2024, 3, 15, 0, 30), {}, [[2, 1]], at(2024, 3, 15, 12, 30)],
    ['type 3 at 12:15 to AM: 00:15', 3, at(2024, 3, 15, 12, 15), {}, [[2, 0]], at(2024, 3, 15, 0, 15)],
    [
      'type 3 at 15:00, 12-hour wheel to 12 (AM/PM back to AM): midnight',
      3,
      at(2024, 3, 15, 15),
      {},
      [[0, 11]],
      at(2024, 3, 15, 0),
    ],
    [
      'type 3 at 15:00, 12-hour wheel to 12, then PM: noon',
      3,
      at(2024, 3, 15, 15),
      {},
      [
        [0, 11],
        [2, 1],
      ],
      at(2024, 3, 15, 12),
    ],
    [
      'type 10 at 09:00, 12-hour wheel to 12 AM: midnight',
      10,
      at(2024, 3, 15, 9),
      {},
      [[4, 11]],
      at(2024, 3, 15, 0),
    ],
    [
      'below minValue: minValue, which the wheels brought back cannot undercut',
      7,
      at(2025, 3, 10),
      { minValue: at(2024, 6, 15, 8) },
      [[0, 0]],
      at(2024, 6, 15, 8),
    ],
    [
      'above maxValue: maxValue, then the reset wheels',
      8,
      at(2024, 3, 10),
      { maxValue: at(2024, 6, 15, 8) },
      [[1, 11]],
      // Brought to maxValue, then the wheels right of the month back to day 1, 00:00.
      at(2024, 6, 1),
    ],
    [
      'within the bounds: as turned',
      7,
      at(2024, 3, 10),
      { minValue: at(2024, 1, 1), maxValue: at(2024, 12, 31) },
      [[2, 4]],
      at(2024, 3, 5),
    ],
  ])('%s', (_name, type, now, options, turns, value) => {
    const { adapter, picker } = dateTime(type, now, options);
    // A turn cascades to the right. For type 7, row 123 is 1900 + 123 = 2023; the month then drops
    // to January and the day to 1, while 10:20 stays because no wheel shows it and the seconds
    // become 0. For type 3 at 15:00, row 11 first gives 12:00 under PM, then the AM/PM wheel falls
    // back to AM and makes it 00:00.
    for (const [wheel, row] of turns) picker.changeWheel(wheel, row);
    expect(adapter.value).toEqual(value);
    // The wheels show the value.
    const shown = [...picker.selecteds];
    // `doShow` recomputes the rows from the value and writes into the same array, hence the copy
    // taken before it.
    adapter.doShow();
    expect(picker.selecteds).toEqual(shown);
  });

  it('keeps the value within the bounds however the wheels turn', () => {
    const minValue = at(2024, 6, 15, 8);
    const maxValue = at(2026, 2, 10, 18);
    const { adapter, picker } = dateTime(8, at(2025, 1, 1), { minValue, maxValue });
    // The year wheel has three rows, 2024 to 2026. Rows past the end wrap: [2, 30] meets February
    // 2026 with 28 days, and 30 % 28 = 2 gives the 3rd.
    const turns: [number, number][] = [
      [0, 0],
      [1, 0],
      [2, 0],
      [0, 2],
      [1, 11],
      [2, 30],
      [3, 23],
      [0, 1],
      [1, 1],
      [2, 28],
    ];
    for (const [wheel, row] of turns) {
      // The bounds are checked after the whole cascade. Turning to 2026 first gives June 15th,
      // which is brought to February 10th 18:00; the wheels to the right then reset, ending on
      // January 1st 00:00.
      picker.changeWheel(wheel, row);
      expect(adapter.value.getTime()).toBeGreaterThanOrEqual(minValue.getTime());
      expect(adapter.value.getTime()).toBeLessThanOrEqual(maxValue.getTime());
    }
  });

  it('clamps the opening value to the bounds', () => {
    const maxValue = at(2030, 6, 30, 12);
    const { adapter, picker } = dateTime(8, at(2031, 1, 1), { maxValue });
    expect(adapter.value).toEqual(maxValue);
    // Year row 130 is 2030 - 1900; months and days count from 0, so June 30th is 5 and 29.
    expect(picker.selecteds).toEqual([130, 5, 29, 12, 0]);
    const low = dateTime(7, at(1999, 1, 1), { minValue: at(2024, 2, 3) });
    expect(low.adapter.value).toEqual(at(2024, 2, 3));
    // The minimum moves the first year row to 2024, so that year is row 0.
    expect(low.picker.selecteds).toEqual([0, 1, 2]);
  });

  it('marks February with a day wheel left of the year for a rebuild of every wheel', () => {
    const { adapter, picker } = dateTime(0, at(2024, 2, 29));
    // February 29th does not exist in 2023, so the day is cut to 28 and the day wheel, left of the
    // year, is moved to row 27. No wheel stands right of the year, so nothing resets.
    picker.changeWheel(2, 123);
    expect(picker.selecteds[1]).toBe(27);
    expect(picker.rowsOf(1)).toHaveLength(28);
    expect(adapter.needUpdatePrev(2)).toBe(true);
    expect(adapter.needUpdatePrev(1)).toBe(false);
    // In type 7 the day stands right of both year and month, so `dayFirst` is false even in
    // February.
    expect(new DateTimePickerAdapter(7, { now: () => at(2024, 2, 1) }).needUpdatePrev(0)).toBe(false);
  });

  test.each<[number, number, boolean]>([
    [13, 1, false],
    [12, 3, true],
    [0, 3, true],
    [7, 3, false],
    [1, 2, false],
    [10, 6, false],
  ])('type %i has %i wheels, day first: %s', (type, wheels, dayFirst) => {
    // Built on the default clock, as neither the wheel count nor `dayFirst` depends on the time.
    const adapter = new DateTimePickerAdapter(type);
    expect(adapter.maxLevel()).toBe(wheels);
    expect(adapter.dayFirst).toBe(dayFirst);
  });

  it('opens type 3 at 00:30 on 12, 30 and AM, and type 10 at 13:05 on PM and 01', () => {
    const night = dateTime(3, at(2024, 3, 15, 0, 30));
    // Hour 0 sits on the last row of the 12-hour wheel, because its rows run from 01 to 12.
    expect(night.picker.selecteds).toEqual([11, 30, 0]);
    expect(night.picker.rowsOf(2)).toEqual(['AM', 'PM']);
    const afternoon = dateTime(10, at(2024, 3, 15, 13, 5));
    // 13:05 gives PM as row 1, 13 % 12 - 1 = 0 for the hour and 5 for the minute.
    expect(afternoon.picker.selecteds.slice(3)).toEqual([1, 0, 5]);
    expect(afternoon.picker.rowsOf(4)[0]).toBe('01');
  });

  it('writes the rows with two-digit times and the suffixes', () => {
    const { picker } = dateTime(8, at(2025, 8, 8, 8), {
      yearSuffix: '年',
      monthSuffix: '月',
      daySuffix: '日',
      hourSuffix: '时',
      minuteSuffix: '分',
    });
    expect(picker.rowsOf(0)[125]).toBe('2025年');
    expect(picker.rowsOf(1)[0]).toBe('1月');
    expect(picker.rowsOf(2)).toHaveLength(31);
    // The day wheel takes its length from the value's month, here August.
    expect(picker.rowsOf(2)[30]).toBe('31日');
    expect(picker.rowsOf(3)[8]).toBe('08时');
    expect(picker.rowsOf(4)[59]).toBe('59分');
    const plain = dateTime(2, at(2025, 1, 1));
    expect(plain.picker.rowsOf(0)[0]).toBe('00');
    expect(plain.picker.rowsOf(0)[23]).toBe('23');
    expect(plain.picker.rowsOf(2)[59]).toBe('59');
  });

  test.each<[DateTimePickerOptions, string, string]>([
    [{}, '1900', '2100'],
    [{ maxValue: at(2030, 1, 1) }, '1900', '2030'],
    [{ minValue: at(1950, 1, 1) }, '1950', '2100'],
    [{ minValue: at(1800, 1, 1) }, '1900', '2100'],
  ])('year rows with bounds %o run from %s to %s', (options, first, last) => {
    const { picker } = dateTime(13, at(2000, 6, 1), options);
    // The first year is the later of 1900 and the minimum's year, so a minimum in 1800 still
    // starts at 1900; the last year follows the maximum, or 2100 without one.
    const years = picker.rowsOf(0);
    expect([years[0], years[years.length - 1]]).toEqual([first, last]);
  });

  it('confirms the opening time, seconds included, when no wheel turned', () => {
    const now = at(2024, 3, 15, 10, 20, 30);
    const { picker } = dateTime(7, now);
    // Type 7 has no seconds wheel, and any turn would zero the seconds; opening alone leaves the
    // value as it was.
    expect(picker.getSelectedValues()).toEqual([now]);
  });
});

/*
 * Runs the field-table readers on well-formed, missing and mistyped input and pins the exact value
 * each gives. One shared table drives the whole-record cases, and its derived row type also types
 * the expected rows, so table and expectations have to agree. Later groups take the nested,
 * scalar, id, text and page readers one at a time. The groups share constants but no changing
 * state, so they can run in any order.
 */
import {
  decodePage,
  each,
  idText,
  isTrue,
  type Model,
  modelReader,
  nested,
  optNested,
  optText,
  readEach,
  readModel,
  rowsOf,
  scalar,
  sentId,
} from './record_reader';

/**
 * Mixes a spread of shared readers with two readers of its own, so one record covers null, false
 * and -1 as the result for an absent field.
 */
const TABLE = {
  ...each(['id', 'name'], optText),
  open: isTrue,
  // The fallback is -1 rather than 0, which keeps an absent or mistyped count apart from a real
  // zero: the text '3' gives -1.
  count: (v: unknown) => (typeof v === 'number' ? v : -1),
};

/** The model is the table's readers' types. */
type Row = Model<typeof TABLE>;
/**
 * The annotation is a type-level check: `id: null` compiles only while the model type keeps the
 * null that optText can return.
 */
const typed: Row = { id: null, name: '甲', open: false, count: 0 };

describe('readModel', () => {
  it.each<[string, unknown, Row]>([
    [
      'a full record',
      { id: '7', name: '甲', open: true, count: 3 },
      { id: '7', name: '甲', open: true, count: 3 },
    ],
    ['missing fields, read as absent', { id: '7' }, { id: '7', name: null, open: false, count: -1 }],
    [
      'wrong kinds, coerced by their readers',
      { id: {}, name: ['x'], open: 'true', count: '3' },
      { id: null, name: null, open: false, count: -1 },
    ],
    [
      'fields outside the table, left out',
      { id: '7', extra: 1 },
      { id: '7', name: null, open: false, count: -1 },
    ],
    ['null', null, { id: null, name: null, open: false, count: -1 }],
    ['a list', [{ id: '7' }], { id: null, name: null, open: false, count: -1 }],
    ['a text', 'id', { id: null, name: null, open: false, count: -1 }],
  ])('reads %s', (_what, raw, expected) => {
    // Strict equality also fails on a key holding undefined, so an absent field has to come out as
    // its reader's own default.
    expect(readModel(raw, TABLE)).toStrictEqual(expected);
    expect(modelReader(TABLE)(raw)).toStrictEqual(expected);
  });

  it('hands each reader the value sent under its own field', () => {
    const seen: [string, unknown][] = [];
    const spy = (key: string) => (v: unknown) => {
      seen.push([key, v]);
      return v;
    };
    // `c` is missing from the record, yet its reader still runs and gets undefined, because the
    // loop follows the table's keys and not the record's. That is how defaults get filled in.
    readModel({ a: 1, b: 'two' }, { a: spy('a'), b: spy('b'), c: spy('c') });
    expect(seen).toEqual([
      ['a', 1],
      ['b', 'two'],
      ['c', undefined],
    ]);
    expect(typed.name).toBe('甲');
  });
});

describe('nested records', () => {
  const INNER = { name: optText };
  // Columns are the value sent, then the results of nested, optNested and rowsOf. In the last row
  // the list is no map, so the first two see nothing, while rowsOf drops 'x' and null and turns
  // the 3 into '3'.
  it.each<[unknown, unknown, unknown, unknown]>([
    [{ name: '乙' }, { name: '乙' }, { name: '乙' }, []],
    [null, { name: null }, null, []],
    ['null', { name: null }, null, []],
    [[{ name: '乙' }, 'x', null, { name: 3 }], { name: null }, null, [{ name: '乙' }, { name: '3' }]],
  ])('%j reads %j nested, %j when optional, %j as rows', (sent, always, optional, rows) => {
    expect(nested(INNER)(sent)).toEqual(always);
    expect(optNested(INNER)(sent)).toEqual(optional);
    expect(rowsOf(INNER)(sent)).toEqual(rows);
  });
});

describe('scalar (a member kept as sent)', () => {
  test.each<[unknown, unknown]>([
    ['快贷', '快贷'],
    ['', ''],
    ['null', 'null'],
    [300, 300],
    [0, 0],
    [false, false],
    [null, null],
    [undefined, null],
    [{ a: 1 }, null],
    [[1], null],
  ])('%p reads %p', (value, expected) => {
    // Compared without coercion, so 300 must stay a number here, where optText gives '300' for the
    // same input.
    expect(scalar(value)).toBe(expected);
  });
});

describe('readEach', () => {
  it('reads just the listed fields with one reader', () => {
    expect(readEach({ a: 'x', b: 2, c: 'z' }, ['a', 'b'] as const, optText)).toStrictEqual({
      a: 'x',
      b: '2',
    });
  });
});

describe('sentId', () => {
  it.each<[unknown, string | number | null]>([
    [7, 7],
    ['7', '7'],
    [0, 0],
    ['', ''],
    [Number.NaN, null],
    [true, 'true'],
    [null, null],
    [undefined, null],
    [{ id: 7 }, null],
    [[7], null],
  ])('%j is kept as %j', (sent, kept) => {
    expect(sentId(sent)).toBe(kept);
    // Only null becomes the empty text; an id of 0 must give '0', which a plain truthiness test
    // would lose.
    expect(idText(sentId(sent))).toBe(kept === null ? '' : String(kept));
  });
});

describe('optText (a text the screens tell apart from its absence)', () => {
  test.each<[unknown, string | null]>([
    ['快贷', '快贷'],
    ['', ''],
    ['null', 'null'],
    [300, '300'],
    [0, '0'],
    [false, 'false'],
    [null, null],
    [undefined, null],
    [{ a: 1 }, null],
    [[1], null],
  ])('%p reads %p', (value, expected) => {
    expect(optText(value)).toBe(expected);
  });
});

describe('decodePage', () => {
  const row = (m: Record<string, unknown>) => String(m.id);
  // In the plain-list case the total is counted after the text 'x' is dropped, giving 2 and not 3.
  // In a page the total is the one sent, '40' read as 40, however few records came with it.
  it.each<[string, unknown, { records: string[]; total: number }]>([
    ['a page', { records: [{ id: 1 }, { id: 2 }], total: '40' }, { records: ['1', '2'], total: 40 }],
    [
      'a plain list is whole: its rows are its total',
      [{ id: 1 }, 'x', { id: 2 }],
      { records: ['1', '2'], total: 2 },
    ],
    ['a page without records keeps its total', { total: 7 }, { records: [], total: 7 }],
    ['records that are no list', { records: { id: 1 }, total: 1 }, { records: [], total: 1 }],
    ['no data', null, { records: [], total: 0 }],
  ])('%s', (_what, data, expected) => {
    expect(decodePage(data, row)).toEqual(expected);
  });
});

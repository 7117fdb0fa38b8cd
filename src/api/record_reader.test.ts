import { optText } from './product_models';
import { each, type FieldSpec, isTrue, readEach, readRecord, sentId } from './record_reader';

interface Row {
  id: string | null;
  name: string | null;
  open: boolean;
  count: number;
}

const SPEC: FieldSpec<Row> = {
  ...each(['id', 'name'], optText),
  open: isTrue,
  count: (v) => (typeof v === 'number' ? v : -1),
};

describe('readRecord', () => {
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
      'fields outside the spec, left out',
      { id: '7', extra: 1 },
      { id: '7', name: null, open: false, count: -1 },
    ],
    ['null', null, { id: null, name: null, open: false, count: -1 }],
    ['a list', [{ id: '7' }], { id: null, name: null, open: false, count: -1 }],
    ['a text', 'id', { id: null, name: null, open: false, count: -1 }],
  ])('reads %s', (_what, raw, expected) => {
    expect(readRecord(raw, SPEC)).toStrictEqual(expected);
  });

  it('hands each reader the value sent under its own field', () => {
    const seen: [string, unknown][] = [];
    const spy = (key: string) => (v: unknown) => {
      seen.push([key, v]);
      return v;
    };
    readRecord({ a: 1, b: 'two' }, { a: spy('a'), b: spy('b'), c: spy('c') });
    expect(seen).toEqual([
      ['a', 1],
      ['b', 'two'],
      ['c', undefined],
    ]);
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
  });
});

/*
 * Pins how the three quota-test decoders treat replies of the right and the wrong kind. The id and
 * the limit are bare values that are either kept or read as null, while the submitted test is a
 * record whose fields each fall back on their own.
 */
import {
  decodeForecastLimit,
  decodeInfoCollectId,
  decodeQuotaTestRecord,
  type QuotaTestRecord,
} from './test_models';

describe('the collection id that opens a quota test', () => {
  test.each<[unknown, string | number | null]>([
    ['9001', '9001'],
    [9001, 9001],
    ['', ''],
    ['null', 'null'],
    [null, null],
    [undefined, null],
    [{ id: '9001' }, null],
    [['9001'], null],
    [true, null],
  ])('%p reads %p', (data, expected) => {
    // The kind is part of the result: 9001 and '9001' stay distinct. A flag gives null, unlike
    // sentId, which would turn true into 'true'.
    expect(decodeInfoCollectId(data)).toBe(expected);
  });
});

describe('the forecast limit', () => {
  test.each<[unknown, number | null]>([
    [1500000, 1500000],
    [0, 0],
    [-5, -5],
    // Only a number sent as one sets the limit: a numeric text is refused, as the form always did.
    ['1500000', null],
    ['null', null],
    [null, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [{ limit: 1 }, null],
  ])('%p reads %p', (data, expected) => {
    // Zero and negative numbers pass, since the decoder checks kind and finiteness but no range.
    expect(decodeForecastLimit(data)).toBe(expected);
  });
});

describe('a submitted quota test', () => {
  test('with every field', () => {
    const data = {
      id: 12,
      score: 86,
      demandFund: 1000000,
      evaluationName: '优秀',
      createTime: '2026-12-20T08:00:00.000Z',
      personalLoan: 0,
      customerMobile: '13900000001',
    };
    // The id 12 becomes text while score stays a number, and the two members outside the table,
    // `personalLoan` and `customerMobile`, are left out.
    expect(decodeQuotaTestRecord(data)).toEqual<QuotaTestRecord>({
      id: '12',
      score: 86,
      demandFund: 1000000,
      evaluationName: '优秀',
      createTime: '2026-12-20T08:00:00.000Z',
    });
  });

  // Null is for data that is no map; an empty map still gives a record of defaults. The text
  // 'null' reads as 0 in a numeric field but stays 'null' as the evaluation's name, which keeps
  // whatever text was sent.
  test.each<[string, unknown, QuotaTestRecord | null]>([
    ['no map (the form stays)', [{ score: 1 }], null],
    ['null', null, null],
    ['the text "null"', 'null', null],
    ['an empty map', {}, { id: null, score: 0, demandFund: 0, evaluationName: '', createTime: null }],
    [
      'numbers sent as text, an evaluation sent as a number',
      { id: '7', score: '72', demandFund: '500000', evaluationName: 3 },
      { id: '7', score: 72, demandFund: 500000, evaluationName: '', createTime: null },
    ],
    [
      'mistyped and "null" members',
      { score: 'null', demandFund: { v: 1 }, evaluationName: 'null', createTime: ['x'] },
      { id: null, score: 0, demandFund: 0, evaluationName: 'null', createTime: null },
    ],
  ])('%s', (_what, data, expected) => {
    expect(decodeQuotaTestRecord(data)).toEqual(expected);
  });
});

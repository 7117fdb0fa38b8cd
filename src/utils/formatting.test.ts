/*
 * Pins down the small text helpers for amounts, colours, masking and input edits through tables of
 * inputs and expected texts. The masking helpers take no permission argument: they look it up in
 * the current session, so one session is installed for the whole run and its `authMap` is emptied
 * before each test. A row that needs a permission sets it before calling the helper. Several
 * helpers look alike but differ in rounding or in the lengths they mask, and the tables keep those
 * differences fixed.
 */
import { putSession, type PlainSession } from '../testing/plain_session';
import { di } from '../di';
import { hexToColor } from './colors';
import { CommonUtils } from './common_utils';
import { computedPhone as filterPhone } from './filter';
import { KxString } from './kx_string';
import { computedPhone, formartNum, formatNum, moneyUnit, moneyValue, moneyValueUnit } from './number';
import { NumUtils } from './num_utils';
import { Regex, RegexFormatter } from './regex';

let session: PlainSession;

beforeAll(async () => {
  session = putSession();
});

afterAll(() => di.reset());

beforeEach(() => {
  session.authMap = {};
});

describe('amounts', () => {
  // Extra decimals are cut, not rounded: 1.239 gives 1.23. `binary` is the size of a digit group,
  // so 4 turns 12345.6 into 1,2345.60, and `zero: false` drops trailing zeros. Null, empty and
  // non-numeric input count as zero, and 1e-7 must come out without an exponent.
  it.each([
    [10000, {}, '10,000.00'],
    [2.5, {}, '2.50'],
    [2.0, { zero: false }, '2'],
    [null, {}, '0.00'],
    ['', { zero: false }, '0'],
    [undefined, { point: 0 }, '0'],
    [-123, {}, '-123.00'],
    [-10000, {}, '-10,000.00'],
    [-100000, { point: 0 }, '-100,000'],
    [1234567.891, {}, '1,234,567.89'],
    [1.239, {}, '1.23'],
    ['12345.6', { binary: 4 }, '1,2345.60'],
    [1.5, { zero: false, point: 3 }, '1.5'],
    [1e-7, { point: 8 }, '0.00000010'],
    ['abc', {}, '0.00'],
  ])('formatNum(%j, %j) is %j', (value, options, text) => {
    expect(formatNum(value, options)).toBe(text);
  });

  // The unit changes at 10000 and at 100000000, and the amount is cut to two decimals: 12390 /
  // 10000 = 1.239 shows 1.23. Whole amounts are grouped by four digits. `moneyValueUnit` leaves
  // out 元, so 9999 stands alone.
  it.each([
    [20000, '2', '万元', '2万'],
    [100000000, '1', '亿元', '1亿'],
    [12390, '1.23', '万元', '1.23万'],
    [10000 * 100000000, '1,0000', '亿元', '1,0000亿'],
    [9999, '9999', '元', '9999'],
    ['15000', '1.5', '万元', '1.5万'],
    [123456789, '1.23', '亿元', '1.23亿'],
  ])('%j: moneyValue %j, moneyUnit %j, moneyValueUnit %j', (value, amount, unit, both) => {
    expect(moneyValue(value)).toBe(amount);
    expect(moneyUnit(value)).toBe(unit);
    expect(moneyValueUnit(value)).toBe(both);
  });

  it('moneyValueUnit of null is "0"; moneyUnit takes another unit', () => {
    expect(moneyValueUnit(null)).toBe('0');
    expect(moneyUnit(20000, '人')).toBe('万人');
  });

  // Rounds halves away from zero, unlike `formatNum`, which cuts. 1.005 is the telling row: its
  // binary value lies just below the half, so a plain `toFixed(2)` would give 1.00.
  it.each([
    [1.5, '1.50'],
    [1.234, '1.23'],
    [2.0, '2.00'],
    [1.005, '1.01'],
    [-0.125, '-0.13'],
  ])('formartNum(%j) is %j', (value, text) => {
    expect(formartNum(value)).toBe(text);
  });

  it.each([
    [12345, 123.45],
    ['1999', 19.99],
    ['1', 0.01],
    [0, 0],
    [null, 0],
  ])('NumUtils.divide(%j) is %j', (fen, yuan) => {
    expect(NumUtils.divide(fen)).toBe(yuan);
  });

  // Rounds where `moneyValue` cuts: 12355 / 10000 = 1.2355 becomes 1.24. Below 10000 one decimal
  // is kept, and empty text stays empty instead of turning into zero.
  it.each([
    ['123456789', '1.23亿'],
    ['100000000', '1.00亿'],
    ['12345', '1.23万'],
    ['12355', '1.24万'],
    ['500', '500.0'],
    ['0', '0.0'],
    ['', ''],
  ])('conversionAmountDes(%j) is %j', (text, shown) => {
    expect(CommonUtils.conversionAmountDes(text)).toBe(shown);
  });
});

describe('colours', () => {
  // Eight digits carry the alpha first, while CSS wants it last, so the leading 80 moves to the
  // end.
  it.each([
    ['#34363B', '#34363B'],
    ['#8034363B', '#34363B80'],
    ['#FF862A', '#FF862A'],
  ])('hexToColor(%s) is %s', (hex, color) => {
    expect(hexToColor(hex)).toBe(color);
  });
});

describe('masking', () => {
  // Characters eight to eleven follow the stars, so a twelfth digit is dropped; seven digits come
  // back as they are.
  it.each([
    ['13812345678', '138****5678'],
    ['138123456789', '138****5678'],
    ['1381234', '1381234'],
  ])('number.computedPhone(%j) is %j whatever the permissions', (text, shown) => {
    session.authMap = { CKKHSJHM: true };
    expect(computedPhone(text)).toBe(shown);
  });

  it.each([
    [null, {}, false, ''],
    ['13812345678', {}, false, '138****5678'],
    ['13812345678', {}, true, '13812345678'],
    ['13812345678', { isforce: true }, true, '138****5678'],
    ['1381234567', {}, false, '1381234567'],
  ])('filter.computedPhone(%j, %j) with the permission %s is %j', (text, options, allowed, shown) => {
    session.authMap = allowed ? { CKKHSJHM: true } : {};
    expect(filterPhone(text, options)).toBe(shown);
  });

  // Only 11 digits are masked here: twelve pass whole even without the permission, unlike in
  // `number.computedPhone`.
  it.each([
    ['13812345678', false, '138****5678'],
    ['13812345678', true, '13812345678'],
    ['138123456789', false, '138123456789'],
  ])('desensitizePhone(%j) with the permission %s is %j', (text, allowed, shown) => {
    session.authMap = allowed ? { CKKHSJHM: true } : {};
    expect(KxString.desensitizePhone(text)).toBe(shown);
  });

  // `isforce` outweighs the permission. A visible name of ten characters stays whole; an eleventh
  // cuts it to nine plus "...".
  it.each([
    ['张三', false, false, '张*'],
    ['张三', true, false, '张三'],
    ['张三', true, true, '张*'],
    ['一二三四五六七八九十', true, false, '一二三四五六七八九十'],
    ['一二三四五六七八九十壹', true, false, '一二三四五六七八九...'],
    ['', false, false, ''],
  ])('desensitizePartnerName(%j) with CKKHXM %s, isforce %s is %j', (text, allowed, isforce, shown) => {
    session.authMap = allowed ? { CKKHXM: true } : {};
    expect(KxString.desensitizePartnerName(text, { isforce })).toBe(shown);
  });

  // The first six digits stay, the next eight become stars and the rest follows; 15 digits are
  // left unmasked.
  it.each([
    ['6222021234567890', '622202********90'],
    ['6222021234567890123', '622202********90123'],
    ['622202123456789', '622202123456789'],
  ])('desensitizeCradNumber(%j) is %j', (text, shown) => {
    expect(KxString.desensitizeCradNumber(text)).toBe(shown);
  });
});

describe('text helpers', () => {
  it.each([
    [[], undefined, null],
    [[1, 'a'], undefined, '1,a'],
    [['a', 'b'], '|', 'a|b'],
  ])('listToString(%j, %j) is %j', (list, separator, text) => {
    expect(new Regex().listToString(list, separator)).toBe(text);
  });

  // An edit that starts with white space is refused and the old text kept; clearing the field,
  // inner blanks and trailing blanks pass.
  it.each([
    ['a', ' b', 'a'],
    ['a', '\tb', 'a'],
    ['a', '', ''],
    ['', 'x ', 'x '],
    ['x', 'x y', 'x y'],
  ])('RegexFormatter: an edit from %j to %j keeps %j', (oldValue, newValue, kept) => {
    expect(new RegexFormatter().formatEditUpdate(oldValue, newValue)).toBe(kept);
  });
});

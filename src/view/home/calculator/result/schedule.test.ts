/*
 * Pins the schedule figures to the cent, mostly by calling the four methods directly with loans
 * whose results are known. The results are compared as the finished money texts, so both the
 * arithmetic and the final cut to two decimals are covered. Several cases exist because printed
 * rows and printed totals are rounded at different points and need not agree.
 */
import {
  ecei,
  ei2,
  ei3,
  fixed2,
  floan,
  formatNum,
  SCHEDULE_METHODS,
  termMonths,
  type ScheduleRow,
} from './schedule';

const row = (r: ScheduleRow) => [r.total, r.amount, r.interest];

describe('10万 at 4.35% over 12 months', () => {
  test('等本等息: every row alike, totals from the unrounded interest', () => {
    const r = ecei(100000, 4.35, 12);
    expect(r.month).toHaveLength(12);
    for (const m of r.month) expect(row(m)).toEqual(['8,695.83', '8,333.33', '362.50']);
    // Twelve rows of 8,695.83 add up to 104,349.96; the total is instead 100,000 + 362.50 × 12.
    expect([r.interestTotal, r.total]).toEqual(['4,350.00', '104,350.00']);
  });

  test('等额本息: the same instalment in every row, principal grows', () => {
    const r = ei2(100000, 4.35, 12);
    expect(r.month.every((m) => m.total === '8,530.99')).toBe(true);
    expect(row(r.month[0])).toEqual(['8,530.99', '8,168.49', '362.50']);
    expect(row(r.month[11])).toEqual(['8,530.99', '8,500.18', '30.81']);
    // The total is the loan plus the monthly interests, each rounded to the cent, not 12 ×
    // 8,530.99 = 102,371.88.
    expect([r.interestTotal, r.total]).toEqual(['2,371.89', '102,371.89']);
  });

  test('等额本金: a due exactly on the half cent goes up', () => {
    const r = floan(100000, 4.35, 12);
    expect(row(r.month[0])).toEqual(['8,695.83', '8,333.33', '362.50']);
    // 8,333.333… + 332.291… is 8,665.625, which fixed2 lifts to 8,665.63 before formatting.
    expect(row(r.month[1])).toEqual(['8,665.63', '8,333.33', '332.29']);
    expect(row(r.month[11])).toEqual(['8,363.54', '8,333.33', '30.21']);
    expect([r.interestTotal, r.total]).toEqual(['2,356.25', '102,356.25']);
  });

  test('先息后本: interest only, the principal with the last instalment', () => {
    const r = ei3(100000, 4.35, 12);
    for (const m of r.month.slice(0, 11)) expect(row(m)).toEqual(['362.50', '0.00', '362.50']);
    expect(row(r.month[11])).toEqual(['100,362.50', '100,000.00', '362.50']);
    expect([r.interestTotal, r.total]).toEqual(['4,350.00', '104,350.00']);
  });

  test('indexes run from 1 in period order', () => {
    for (const method of SCHEDULE_METHODS)
      expect(method(100000, 4.35, 12).month.map((m) => m.index)).toEqual(
        Array.from({ length: 12 }, (_, k) => k + 1),
      );
  });
});

test('等额本息 cuts the instalment, and a row need not add up', () => {
  const r = ei2(100000, 3.6, 36);
  // 2,634.64 + 300.00 is one cent more than 2,934.63, because the principal is rounded while the
  // instalment is only cut.
  expect(row(r.month[0])).toEqual(['2,934.63', '2,634.64', '300.00']);
});

test('等额本息 total interest comes from the double sum, cut below the column sum', () => {
  const r = ei2(100000, 3.0, 24);
  // The summed doubles end just under 3,154.89 and are cut to .88; adding the loan gives a double
  // that still prints .89.
  expect([r.interestTotal, r.total]).toEqual(['3,154.88', '103,154.89']);
});

test.each(SCHEDULE_METHODS.map((m, k) => [k, m]))('one month, method %i', (_k, method) => {
  // With n = 1 every method reduces to the whole loan plus one month's interest, 10,000 × 4.35 /
  // 1200 = 36.25.
  const r = method(10000, 4.35, 1);
  expect(r.month.map(row)).toEqual([['10,036.25', '10,000.00', '36.25']]);
  expect([r.interestTotal, r.total]).toEqual(['36.25', '10,036.25']);
});

test('the largest loan at 36% over 30 years, 先息后本', () => {
  const r = ei3(9999990000, 36, 360);
  expect(r.month).toHaveLength(360);
  expect(row(r.month[0])).toEqual(['299,999,700.00', '0.00', '299,999,700.00']);
  expect(row(r.month[358])).toEqual(['299,999,700.00', '0.00', '299,999,700.00']);
  expect(row(r.month[359])).toEqual(['10,299,989,700.00', '9,999,990,000.00', '299,999,700.00']);
  expect([r.interestTotal, r.total]).toEqual(['107,999,892,000.00', '117,999,882,000.00']);
  expect(formatNum(9999990000)).toBe('9,999,990,000.00');
});

test.each([
  [10000, '10,000.00'],
  [999, '999.00'],
  [1234567, '1,234,567.00'],
  [0.129, '0.12'],
  ['8168.49', '8,168.49'],
  [0, '0.00'],
  [12345678, '12,345,678.00'],
  [1234.5, '1,234.50'],
])('formatNum(%p) is %s', (value, text) => {
  expect(formatNum(value)).toBe(text);
});

test('fixed2 rounds the exact half cent up', () => {
  // 8665.625 has an exact binary form, so this is a true tie.
  expect(fixed2(8665.625)).toBe(8665.63);
  expect(fixed2(362.5)).toBe(362.5);
});

test('term month counts follow the term table', () => {
  const months = termMonths();
  // The loop from -2 to 30 makes 33 entries, and the first three are then overwritten with 1, 3
  // and 6.
  expect(months).toHaveLength(33);
  expect(months.slice(0, 5)).toEqual([1, 3, 6, 12, 24]);
  expect(months[32]).toBe(360);
});

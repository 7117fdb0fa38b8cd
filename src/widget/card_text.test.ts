/** @jest-environment node */
import { amountDes, moneyUnitText, shortTime, workOrderRoute } from './card_text';

describe('short times of the cards', () => {
  // Only the start of the text is matched, so seconds may follow or be absent. The run of zeros is
  // long enough to cut but lacks the separators, so it gives the empty text.
  test.each([
    ['2024-05-06 10:20:30', '05-06 10:20'],
    ['2024-05-06T10:20:30', '05-06 10:20'],
    ['2024-05-06 10:20', '05-06 10:20'],
    // Missing, short or malformed times show nothing instead of a cut of junk.
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['2024-05-06', ''],
    ['000000000000000000', ''],
    ['yesterday at noon', ''],
  ])('%p shows %p', (time, shown) => {
    expect(shortTime(time)).toBe(shown);
  });
});

describe('amounts that never break a card', () => {
  // Rounds to two decimals: 12355 is 1.2355万 and shows 1.24万. The empty text returns before the
  // number check, so it does not become a dash.
  test.each([
    ['123456789', '1.23亿'],
    ['12345', '1.23万'],
    ['12355', '1.24万'],
    ['10000', '1.00万'],
    ['500', '500.0'],
    ['0', '0.0'],
    [0, '0.0'],
    [9999.5, '9999.5'],
    ['', ''],
    // Not a number: a dash in place of the figure.
    ['abc', '-'],
    ['12,000', '-'],
    [undefined, '-'],
    [{}, '-'],
  ])('conversion of %p gives %p', (value, shown) => {
    expect(amountDes(value)).toBe(shown);
  });

  // Cuts where amountDes rounds: 129999999 is 1.29999999亿 and shows 1.29亿. 1e12 is 10000亿, grouped
  // by four digits as 1,0000. Absent values give "0", but the empty text gives a dash.
  test.each([
    [500000, '50万'],
    ['123456789', '1.23亿'],
    [129999999, '1.29亿'],
    [8000, '8000'],
    [12345.678, '1.23万'],
    [20000, '2万'],
    [1e12, '1,0000亿'],
    [null, '0'],
    [undefined, '0'],
    ['n/a', '-'],
    ['', '-'],
  ])('money with unit of %p gives %p', (value, shown) => {
    expect(moneyUnitText(value)).toBe(shown);
  });
});

describe('work-order detail routes', () => {
  // 'toString' is a name plain objects inherit, so it must not be taken for a known source.
  test.each([
    ['quota', 7, '/order/apply/quota?id=7'],
    ['forecast', 'a1', '/order/apply/test?id=a1'],
    ['consult', 3, '/order/apply/server?id=3'],
    ['reservation', 4, '/order/apply/aoppointment?id=4'],
    ['loan', 5, null],
    ['toString', 5, null],
    [undefined, 5, null],
  ])('%p with id %p opens %p', (source, id, name) => {
    expect(workOrderRoute(source, id)).toBe(name);
  });

  it('keeps an id from adding query parameters of its own', () => {
    // Encoded, & becomes %26 and = becomes %3D, so the whole text stays the value of `id`.
    expect(workOrderRoute('quota', '1&userId=9')).toBe('/order/apply/quota?id=1%26userId%3D9');
  });
});

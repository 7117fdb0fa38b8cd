/**
 * @jest-environment node
 */
import { _ShowCustomerDialog, periodParams, PERIOD_OPTIONS } from './show_customer_dialog_state';

/**
 * Months count from zero, so this is 9 March 2026. A fixed clock makes the default range
 * "2026-03-1" to "2026-03-09" on whatever day the tests run.
 */
const now = () => new Date(2026, 2, 9, 10, 30);

describe('time filter sheet', () => {
  test.each([
    ['month', 4],
    ['', 0],
    ['definition', 7],
    [null, -1],
    ['fortnight', -1],
  ])('opened with %j highlights option %j', (period, index) => {
    // The empty code is a real option, 全部 at index 0, whereas null skips the lookup and an unknown
    // code fails it; both of those give -1.
    const sheet = new _ShowCustomerDialog(period, '', '', now);
    expect(sheet.paramDaySort).toBe(index);
    expect(sheet.custom).toBe(index === 7);
  });

  test('the result map always has its eight keys; empty dates default to month start and today', () => {
    const sheet = new _ShowCustomerDialog('', null, undefined, now);
    sheet.choose(7);
    expect(sheet.result()).toEqual({
      paramTimeSort: -1,
      paramDaySort: 7,
      paramSingleChoice: null,
      paramStartTime: '2026-03-1',
      paramEndTime: '2026-03-09',
      paramContacted: null,
      paramContactedStartTime: '2026-03-1',
      paramContactedEndTime: '2026-03-09',
    });
  });

  test('picked dates are kept across periods, even a start after the end', () => {
    const sheet = new _ShowCustomerDialog('definition', '2026-01-05', '2026-02-01', now);
    // Month 4 is May, so the start falls after the end of 2026-02-01. Passing through option 2 and
    // back shows that choosing a period leaves the dates alone.
    sheet.setStart(new Date(2026, 4, 20));
    sheet.choose(2);
    sheet.choose(7);
    expect(sheet.result()).toMatchObject({ paramStartTime: '2026-05-20', paramEndTime: '2026-02-01' });
  });

  test.each(PERIOD_OPTIONS.map((o, i) => [i, o.code]))('result index %j gives period %j', (i, code) => {
    // The fallback 'x' is no option's code, so a period taken from it by mistake would fail the
    // check.
    const p = periodParams({ paramDaySort: i, paramStartTime: '2026-03-1', paramEndTime: '2026-03-09' }, 'x');
    expect(p.timePeriod).toBe(code);
    expect(p.beginTime).toBe(code === 'definition' ? '2026-03-1' : null);
    expect(p.endTime).toBe(code === 'definition' ? '2026-03-09' : null);
  });

  test('no chosen option leaves the period as it was', () => {
    // The range texts are dropped here because the period kept, 'week', is not the custom one.
    expect(periodParams({ paramDaySort: -1, paramStartTime: 'a', paramEndTime: 'b' }, 'week')).toEqual({
      timePeriod: 'week',
      beginTime: null,
      endTime: null,
    });
  });
});

/*
 * Runs the schedule state without a screen: the first two tests each build a CalculatorResultState
 * from the same loan and read the money texts it publishes. The table at the end goes to the
 * calculatorResult route instead and pins how loosely typed arguments become the four numbers the
 * state starts from.
 */
import type { CalculatorResultArgs } from '../../../../routes/route_args';
import { routes } from '../../../../routes/route_names';
import { CalculatorResultState } from './result_state';

/**
 * monthStruct is an index into termMonths(), not a month count: entry 3 of 1, 3, 6, 12 gives 12
 * months.
 */
const args = { amount: 100000, monthStruct: 3, interestRate: 4.35, type: 0 };

test('opens on the method it was given, with the loan and term on the card', () => {
  const state = new CalculatorResultState({ args });
  expect([state.amountFormatted, state.monthCount, state.total]).toEqual(['100,000.00', 12, '104,350.00']);
  expect(state.month).toHaveLength(12);
});

test('a tab recomputes rows and totals together; an unknown code keeps them', () => {
  const state = new CalculatorResultState({ args });
  state.onClickChange(2);
  // Interest falls evenly from 362.50, so it totals 362.50 × 6.5 = 2,356.25.
  expect([state.type, state.interestTotal, state.total, state.month[1].total]).toEqual([
    2,
    '2,356.25',
    '102,356.25',
    '8,665.63',
  ]);
  // SCHEDULE_METHODS has no entry 9, so only type changes.
  state.onClickChange(9);
  expect([state.type, state.total]).toEqual([9, '102,356.25']);
  expect(state.amountFormatted).toBe('100,000.00');
});

test.each<[string, Record<string, unknown>, CalculatorResultArgs]>([
  ['numbers as sent', args, args],
  [
    'numeric texts read as numbers',
    { amount: '50000', monthStruct: '2', interestRate: ' 3.5 ', type: '1' },
    { amount: 50000, monthStruct: 2, interestRate: 3.5, type: 1 },
  ],
  ['missing members read 0', {}, { amount: 0, monthStruct: 0, interestRate: 0, type: 0 }],
  [
    'the text "null", maps and non-finite numbers read 0',
    { amount: 'null', monthStruct: { m: 1 }, interestRate: Number.NaN, type: null },
    { amount: 0, monthStruct: 0, interestRate: 0, type: 0 },
  ],
])("the calculator's arguments: %s", (_what, given, expected) => {
  expect(routes.calculatorResult.readArgs(given)).toEqual(expected);
});

/**
 * @jest-environment node
 */
import { fitScale } from './fit_text';

// The 0.78 row is 100 / 125 = 0.8, times 0.98 = 0.784, cut to two decimals; a width of 1000 gives
// 0.09, raised to 0.5.
test.each([
  ['before anything is measured', 0, 0, 1],
  ['a text that fits', 100, 80, 1],
  ['a text exactly as wide', 100, 100, 1],
  ['a text a quarter too wide', 100, 125, 0.78],
  ['a text far too wide stops at the smallest scale', 100, 1000, 0.5],
])('%s', (_name, available, natural, scale) => {
  expect(fitScale(available, natural, 0.5)).toBe(scale);
});

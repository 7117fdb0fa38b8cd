/*
 * Checks that shareFit shrinks a dialog enough to leave room for the share bar and tab bar, within
 * its limits of 0.5 and 1.
 */
import { w } from '../../utils/screen';
import { bottomReserve, shareBarHeight, shareFit } from './share_fit';

/**
 * Equals POSTER_DIALOG_HEIGHT: 20 + 32 + 12 + 508 + 20 + 20.
 */
const DESIGN = 612;

test.each([
  ['a tall screen', 1000],
  ['a design screen', 667],
  ['a short screen', 560],
])('on %s the dialog with its share bar and the tab bar room fits the height', (_what, units) => {
  const height = w(units);
  const k = shareFit(DESIGN, height);
  expect(k).toBeGreaterThan(0);
  expect(k).toBeLessThanOrEqual(1);
  // The tiny allowance absorbs floating-point rounding when the shrunk dialog fills the height
  // exactly.
  expect(w(DESIGN) * k + shareBarHeight() + bottomReserve()).toBeLessThanOrEqual(height + 1e-9);
});

test('a screen too short for any sensible poster keeps it at half size rather than nothing', () => {
  // The reserves alone exceed this height, so the computed ratio is negative and the lower limit
  // decides.
  expect(shareFit(DESIGN, w(100))).toBe(0.5);
});

test('a screen with room to spare keeps the design size', () => {
  expect(shareFit(DESIGN, w(DESIGN) + shareBarHeight() + bottomReserve() + 50)).toBe(1);
});

import { Decimal } from 'decimal.js';

import { toFiniteNumber } from './number';

export const NumUtils = {
  /** Fen to yuan in exact decimal arithmetic (12345 gives 123.45); anything not numeric gives 0. */
  divide(fen: unknown): number {
    const n = toFiniteNumber(fen);
    if (n === null) return 0;
    const text = typeof fen === 'string' ? fen.trim() : String(n);
    return new Decimal(text).div(100).toNumber();
  },
};

import { Decimal } from 'decimal.js';
import type { ReactElement } from 'react';

import { appNavigation } from './app_navigation';
import { PUSHED_SCREEN_ARG } from '../routes/pushed_page';
import { realText, toFiniteNumber, WAN, YI } from './number';
import { routes } from '../routes/route_names';

export const CommonUtils = {
  /** One 亿. */
  billion: YI,

  /**
   * An amount text: from 100000000 up in 亿 and from 10000 up in 万, rounded to
   * two decimals ("1.23亿", "1.23万"); below, the value as a real number ("500.0").
   * The empty text stays empty.
   */
  conversionAmountDes(text: string | number | null | undefined): string {
    if (text === null || text === undefined || text === '') return '';
    const n = toFiniteNumber(text);
    if (n === null) return String(text);
    const value = new Decimal(typeof text === 'string' ? text.trim() : n);
    if (n >= YI) return `${value.div(YI).toFixed(2, Decimal.ROUND_HALF_UP)}亿`;
    if (n >= WAN) return `${value.div(WAN).toFixed(2, Decimal.ROUND_HALF_UP)}万`;
    return realText(n);
  },

  /** Pushes a screen as a new full page (kept while covered); its result is not read. */
  push(screen: ReactElement): void {
    void appNavigation().toNamed(routes.pushed(), { [PUSHED_SCREEN_ARG]: screen });
  },
};

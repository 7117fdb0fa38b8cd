/** Node (tests and tools) and the phone build: widths from the font's usual proportions. */
import { approximateWidth, countLines } from './line_break';
import type { TextMeasure } from './text_measure.types';

export type { TextMeasure, TextStyleSpec } from './text_measure.types';

export const textMeasure: TextMeasure = {
  exceedsLines(text, style, maxLines) {
    return countLines(text, style.maxWidth, (p) => approximateWidth(p, style.fontSize), maxLines) > maxLines;
  },
};

/** The browser: widths measured on a canvas in the app's font. */
import { approximateWidth, countLines } from './line_break';
import type { TextMeasure } from './text_measure.types';

export type { TextMeasure, TextStyleSpec } from './text_measure.types';

/**
 * Undefined until first asked for; null records that no context can be had, so the lookup is not
 * repeated.
 */
let context: CanvasRenderingContext2D | null | undefined;

function canvas(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  return context;
}

export const textMeasure: TextMeasure = {
  exceedsLines(text, style, maxLines) {
    const ctx = canvas();
    // The context is shared by all calls and measureText uses its current font, so the size is set
    // before each count.
    if (ctx) ctx.font = `${style.fontSize}px sans-serif`;
    const widthOf = (p: string) => (ctx ? ctx.measureText(p).width : approximateWidth(p, style.fontSize));
    // With maxLines 2, counting may stop once it passes 2, which already settles the answer.
    return countLines(text, style.maxWidth, widthOf, maxLines) > maxLines;
  },
};

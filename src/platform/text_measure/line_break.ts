/**
 * Line breaking as the text layout does it, over a width function: explicit
 * line breaks end a line; a CJK character may break anywhere; a run of other
 * characters breaks at its spaces, and a run longer than the line is cut
 * where it no longer fits.
 */
const CJK = /[\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFF00-\uFFEF\u3000-\u303F]/;

/** The pieces that break apart: CJK characters one by one, other runs up to and including a space. */
function pieces(line: string): string[] {
  const out: string[] = [];
  let run = '';
  for (const ch of line) {
    if (CJK.test(ch)) {
      if (run !== '') out.push(run);
      run = '';
      out.push(ch);
    } else {
      run += ch;
      if (ch === ' ') {
        out.push(run);
        run = '';
      }
    }
  }
  if (run !== '') out.push(run);
  return out;
}

/** The number of lines the text takes at `maxWidth`, stopping once it passes `limit`. */
export function countLines(
  text: string,
  maxWidth: number,
  widthOf: (piece: string) => number,
  limit = Number.POSITIVE_INFINITY,
): number {
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines += 1;
    let used = 0;
    for (const piece of pieces(paragraph)) {
      const w = widthOf(piece);
      if (used + w <= maxWidth) {
        used += w;
        continue;
      }
      if (w <= maxWidth) {
        lines += 1;
        used = w;
      } else {
        // A piece wider than the line is cut character by character.
        for (const ch of piece) {
          const cw = widthOf(ch);
          if (used + cw > maxWidth && used > 0) {
            lines += 1;
            used = 0;
          }
          used += cw;
        }
      }
      if (lines > limit) return lines;
    }
    if (lines > limit) return lines;
  }
  return lines;
}

/** Widths from the font's usual proportions: CJK one em, spaces 0.3 em, other characters about 0.55 em. */
export function approximateWidth(piece: string, fontSize: number): number {
  let w = 0;
  for (const ch of piece) w += CJK.test(ch) ? fontSize : ch === ' ' ? fontSize * 0.3 : fontSize * 0.55;
  return w;
}

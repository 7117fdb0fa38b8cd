/**
 * A text message broken into what its bubble draws: plain pieces, emoji
 * pictures in place of their codes, and tappable links. The emoji pass runs
 * first, so a code inside an address splits it.
 */
import type { TextSegment } from '../../../../routes/route_args';
import { emotionMap } from '../../../../utils/dict';

/** The pieces are the ones the whole-text page is handed, so both draw the same list. */
export type Segment = TextSegment;

/** Web addresses, with or without a scheme. */
export const LINK_PATTERN =
  /[(http(s)?):\/\/(www\.)?a-zA-Z0-9@:._\+-~#=]{2,256}\.[a-z]{2,6}\b([-a-zA-Z0-9@:_\+.~#?&\/\/=]*)/g;

/** Splits every text piece by `split`; other segments stay in place; empty pieces are dropped. */
function pass(list: Segment[], split: (text: string) => Segment[]): Segment[] {
  const out: Segment[] = [];
  for (const seg of list) {
    if (seg.kind !== 'text') out.push(seg);
    else out.push(...split(seg.text).filter((s) => s.kind !== 'text' || s.text !== ''));
  }
  return out;
}

export function textSegments(text: string): Segment[] {
  let list: Segment[] = text === '' ? [] : [{ kind: 'text', text }];
  for (const [code, asset] of Object.entries(emotionMap)) {
    list = pass(list, (piece) => {
      const parts = piece.split(code);
      const out: Segment[] = [];
      parts.forEach((part, i) => {
        if (i > 0) out.push({ kind: 'emoji', code, asset });
        out.push({ kind: 'text', text: part });
      });
      return out;
    });
  }
  return pass(list, (piece) => {
    const out: Segment[] = [];
    let last = 0;
    for (const match of piece.matchAll(new RegExp(LINK_PATTERN.source, 'g'))) {
      const at = match.index ?? 0;
      out.push({ kind: 'text', text: piece.substring(last, at) });
      out.push({ kind: 'link', text: match[0] });
      last = at + match[0].length;
    }
    out.push({ kind: 'text', text: piece.substring(last) });
    return out;
  });
}

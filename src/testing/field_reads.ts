/**
 * The decoder tables of the model tests: for each kind of field reader, what
 * a member sent in each form reads as (missing, null, a map or a list where a
 * scalar belongs, the text "null", the empty text, a number, a text), so a
 * test lists a model's fields by kind and checks every field in every form.
 */

/** What each kind of field reads for each form a member may be sent in. */
const FORMS: readonly unknown[] = [undefined, null, { a: 1 }, [1], 'null', '', 7, '甲'];

const READS = {
  /** A text, '' when absent. */
  text: ['', '', '', '', 'null', '', '7', '甲'],
  /** A text, "0" when absent. */
  textOr0: ['0', '0', '0', '0', 'null', '', '7', '甲'],
  /** A text, "-" when absent. */
  textOrDash: ['-', '-', '-', '-', 'null', '', '7', '甲'],
  /** A text, "-" when absent or empty. */
  filledOrDash: ['-', '-', '-', '-', 'null', '-', '7', '甲'],
  /** A text, "0" when absent or empty. */
  filledOr0: ['0', '0', '0', '0', 'null', '0', '7', '甲'],
  /** A text, "-" when the record lacks the member, '' for one without a value. */
  sentOrDash: ['-', '', '', '', 'null', '', '7', '甲'],
  /** A text, null when the record lacks the member. */
  sentText: [null, '', '', '', 'null', '', '7', '甲'],
  /** A text, null when absent. */
  optText: [null, null, null, null, 'null', '', '7', '甲'],
  /** A scalar as sent. */
  scalar: [null, null, null, null, 'null', '', 7, '甲'],
  /** An id as sent. */
  sentId: [null, null, null, null, 'null', '', 7, '甲'],
  /** A number, 0 for anything else. */
  num: [0, 0, 0, 0, 0, 0, 7, 0],
} as const;

export type FieldKind = keyof typeof READS;

/** One case: the field, what was sent under it, and what the model reads. */
export type FieldRead = [field: string, sent: unknown, read: unknown];

/** Every field of `fields` in every form, with what its kind reads. */
export function fieldReads(fields: Readonly<Record<string, FieldKind>>): FieldRead[] {
  const cases: FieldRead[] = [];
  for (const [field, kind] of Object.entries(fields))
    FORMS.forEach((sent, i) => cases.push([field, sent, READS[kind][i]]));
  return cases;
}

/** What `decode` reads under `field` when only `sent` was sent there. */
export function readField(decode: (raw: unknown) => object, field: string, sent: unknown): unknown {
  return (decode({ [field]: sent }) as Record<string, unknown>)[field];
}

/** The Node stand-in's state: the answers a test queued, and the extensions of every pick. */
import type { PickedDocument } from './document_picker.types';

export const fakeDocumentPicker = {
  answers: [] as (PickedDocument[] | null)[],
  picks: [] as (readonly string[])[],
};

/** Queues the picker's next answers (null: the user picked nothing). */
export function answerDocumentPicks(...next: (PickedDocument[] | null)[]): void {
  fakeDocumentPicker.answers.push(...next);
}

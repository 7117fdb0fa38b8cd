/**
 * Node (tests): no system picker. Answers come from a queue a test fills
 * (`./memory_document_picker`); with none queued the user picks nothing.
 */
import type { DocumentPicker } from './document_picker.types';
import { fakeDocumentPicker } from './memory_document_picker';

export type { DocumentPicker, PickedDocument } from './document_picker.types';

export const documentPicker: DocumentPicker = {
  async pick(extensions) {
    fakeDocumentPicker.picks.push(extensions);
    return fakeDocumentPicker.answers.length > 0 ? (fakeDocumentPicker.answers.shift() ?? null) : null;
  },
};

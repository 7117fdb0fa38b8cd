export type { DocumentPicker, PickedDocument } from './document_picker.types';
export { expoDocumentPicker as documentPicker } from './expo_document_picker';

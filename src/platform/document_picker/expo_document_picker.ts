/** The phone's and the browser's picker: expo-document-picker, copying the file into the app's cache. */
import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPicker } from './document_picker.types';
import { mimeTypesOf } from './mime';

export const expoDocumentPicker: DocumentPicker = {
  async pick(extensions) {
    const result = await getDocumentAsync({
      type: mimeTypesOf(extensions),
      copyToCacheDirectory: true,
      multiple: false,
    });
    if (result.canceled || result.assets.length === 0) return null;
    return result.assets.map((a) => ({ path: a.uri, name: a.name, size: a.size }));
  },
};

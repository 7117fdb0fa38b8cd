/**
 * Phone: the system's sheet of apps that can open the file (expo-sharing),
 * which offers the installed viewers.
 */
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { localFiles } from '../local_files/local_files';
import type { FileViewer } from './file_viewer.types';

export type { FileViewer, OpenResult } from './file_viewer.types';

export const fileViewer: FileViewer = {
  async open(path, mimeType) {
    if ((await localFiles.size(path)) === null) return 'fileNotFound';
    if (!(await isAvailableAsync())) return 'noAppToOpen';
    try {
      const uri = path.includes('://') ? path : `file://${encodeURI(path)}`;
      await shareAsync(uri, { mimeType, UTI: mimeType === 'application/pdf' ? 'com.adobe.pdf' : undefined });
      return 'done';
    } catch (error) {
      return /permission/i.test(String(error)) ? 'permissionDenied' : 'error';
    }
  },
};

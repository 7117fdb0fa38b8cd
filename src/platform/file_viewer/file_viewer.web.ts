/** Browser: the file opens in a new tab, where the browser's own viewer shows it. */
import { browserUrlOf, localFiles } from '../local_files/local_files.web';
import type { FileViewer } from './file_viewer.types';

export type { FileViewer, OpenResult } from './file_viewer.types';

export const fileViewer: FileViewer = {
  async open(path) {
    if ((await localFiles.size(path)) === null) return 'fileNotFound';
    const opened = typeof window !== 'undefined' ? window.open(browserUrlOf(path), '_blank') : null;
    return opened ? 'done' : 'noAppToOpen';
  },
};

/**
 * Node (tests): no viewer. Every opened path is recorded; a file that exists
 * counts as shown unless a test sets another answer (`./memory_file_viewer`).
 */
import { localFiles } from '../local_files/local_files';
import { fakeFileViewer } from './memory_file_viewer';
import type { FileViewer } from './file_viewer.types';

export type { FileViewer, OpenResult } from './file_viewer.types';

export const fileViewer: FileViewer = {
  async open(path) {
    fakeFileViewer.opened.push(path);
    if (fakeFileViewer.answer !== null) return fakeFileViewer.answer;
    return (await localFiles.size(path)) === null ? 'fileNotFound' : 'done';
  },
};

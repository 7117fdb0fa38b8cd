/** The Node stand-in's state: every path opened, and the answer a test set (null: shown when it exists). */
import type { OpenResult } from './file_viewer.types';

export const fakeFileViewer: { opened: string[]; answer: OpenResult | null } = { opened: [], answer: null };

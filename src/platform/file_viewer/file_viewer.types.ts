/** The system's document viewer: opens a local file with an app that can show it. */
export type OpenResult = 'done' | 'noAppToOpen' | 'fileNotFound' | 'permissionDenied' | 'error';

export interface FileViewer {
  open(path: string, mimeType: string): Promise<OpenResult>;
}

export type { Clipboard } from './clipboard.types';
export { memoryClipboard as clipboard } from './memory_clipboard';

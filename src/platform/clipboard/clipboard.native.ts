export type { Clipboard } from './clipboard.types';
export { expoClipboard as clipboard } from './expo_clipboard';

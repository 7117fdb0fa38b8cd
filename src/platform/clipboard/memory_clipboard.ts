/** A clipboard in memory, for Node. */
import type { Clipboard } from './clipboard.types';

let content = '';

export const memoryClipboard: Clipboard & { reset(): void } = {
  async setString(text) {
    content = text;
  },
  async getString() {
    return content;
  },
  reset() {
    content = '';
  },
};

import { LazyModule } from '../../utils/lazy_module';
import type { Clipboard } from './clipboard.types';

/** Loaded with the first copy or paste: the start-up screens copy nothing. */
const library = new LazyModule(() => import('expo-clipboard'));

/** The phone's and the browser's clipboard. */
export const expoClipboard: Clipboard = {
  async setString(text) {
    await (await library.load()).setStringAsync(text);
  },
  getString: async () => (await library.load()).getStringAsync(),
};

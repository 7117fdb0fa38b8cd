/** Phone: preferences in AsyncStorage. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend } from './preferences.types';

export { memoryBackend } from './memory_preferences';
export { Preferences } from './preferences_store';
export type { KeyValueBackend } from './preferences.types';

/** Shared by the phone and web builds (AsyncStorage is localStorage on the web). */
const asyncStorageBackend: KeyValueBackend = {
  async readAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string> = {};
    for (const [k, v] of pairs) if (v !== null) out[k] = v;
    return out;
  },
  write: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};

export const defaultBackend = (): KeyValueBackend => asyncStorageBackend;

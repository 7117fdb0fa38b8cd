/*
 * A key-value backend over a plain object copied from `initial`, so writes never reach the
 * caller's record.
 */
import type { KeyValueBackend } from './preferences.types';

/** In memory, for Node (tests and tools). */
export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend & {
  data: Record<string, string>;
} {
  const data = { ...initial };
  return {
    data,
    // A copy, so later writes do not change a record already handed out.
    async readAll() {
      return { ...data };
    },
    async write(key, value) {
      data[key] = value;
    },
    async remove(key) {
      delete data[key];
    },
  };
}

import { memoryBackend } from './memory_preferences';
import type { KeyValueBackend } from './preferences.types';

export { memoryBackend } from './memory_preferences';
export { Preferences } from './preferences_store';
export type { KeyValueBackend } from './preferences.types';

/** Node (tests and tools): preferences in memory for the run. */
export const defaultBackend = (): KeyValueBackend => memoryBackend();

import { memoryBackend } from './preferences';
import type { KeyValueBackend } from './preferences.types';

/** Node (tests and tools): preferences in memory for the run. */
export const defaultBackend = (): KeyValueBackend => memoryBackend();

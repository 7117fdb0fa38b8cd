export { Preferences, memoryBackend } from './preferences';
export type { KeyValueBackend } from './preferences.types';
export { defaultBackend } from './backend';

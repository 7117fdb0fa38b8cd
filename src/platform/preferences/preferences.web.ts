// The browser keeps preferences in localStorage through AsyncStorage, as the phone does.
export { defaultBackend, memoryBackend, Preferences } from './preferences.native';
export type { KeyValueBackend } from './preferences.types';

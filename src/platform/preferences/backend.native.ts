/*
 * Every call of the factory returns the same shared backend object.
 */
import { asyncStorageBackend } from './preferences';
import type { KeyValueBackend } from './preferences.types';

export const defaultBackend = (): KeyValueBackend => asyncStorageBackend;

/*
 * Makes one in-memory store when the module loads, shared by its importers.
 */
import { createMemorySecureStore } from './memory_secure_store';
import type { SecureStore } from './secure_store.types';

export type { SecureStore } from './secure_store.types';

export const secureStore: SecureStore = createMemorySecureStore();

import { token } from './di';
import type { Preferences } from './platform/preferences/preferences';

/** Where main registers the opened preferences store. */
export const preferencesToken = token<Preferences>('Preferences');

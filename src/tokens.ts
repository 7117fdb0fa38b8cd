import type { AppController } from './app_controller';
import { token } from './di';
import type { Preferences } from './platform/preferences/preferences';

export const preferencesToken = token<Preferences>('Preferences');
export const appControllerToken = token<AppController>('AppController');

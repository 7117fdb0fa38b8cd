import type { AppController } from './app_controller';
import { token } from './di';

import { sessionToken } from './controller/session';

export { preferencesToken } from './preferences_token';
export { sessionToken };
/**
 * The app controller, for screens. Registering it registers it as the
 * `Session` too, which is all the lower layers find (`utils/app_ref.ts`).
 */
export const appControllerToken = token<AppController>('AppController', [sessionToken]);

import type { AppController } from './app_controller';
import { token } from './di';

export { preferencesToken } from './preferences_token';
export { sessionToken } from './controller/session';
/** The app controller, for screens; lower layers find the `Session` under `sessionToken`. */
export const appControllerToken = token<AppController>('AppController');

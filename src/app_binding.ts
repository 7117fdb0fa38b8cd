import { AppController } from './app_controller';
import { di } from './di';
import { appControllerToken, preferencesToken } from './tokens';

/** The initial binding: creates the one `AppController`, run once before the first route. */
export const AppBinding = {
  dependencies(): AppController {
    if (di.has(appControllerToken)) return di.find(appControllerToken);
    return di.put(appControllerToken, new AppController(di.find(preferencesToken)));
  },
};

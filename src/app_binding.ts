import { AppController } from './app_controller';
import { di } from './di';
import { appControllerToken, preferencesToken } from './tokens';

/** The initial binding: creates the one `AppController`, run once before the first route. */
export const AppBinding = {
  dependencies(): AppController {
    if (di.has(appControllerToken)) return di.find(appControllerToken);
    return AppBinding.register(new AppController(di.find(preferencesToken)));
  },

  /** Registers the controller as itself (for screens) and so as the session the lower layers see. */
  register(controller: AppController): AppController {
    return di.put(appControllerToken, controller);
  },
};

/**
 * The entry routine: environment, orientation, preferences, the app root, the
 * global error handler and the overlay style, in that order.
 */
import { Platform } from 'react-native';

import { Config, parseEnv, settings } from './config';
import { di } from './di';
import type { Preferences } from './platform/preferences/preferences';
import { StorageService } from './services/storage_service';
import { preferencesToken } from './tokens';
import { ignoringChunkProbes, loadChunk } from './utils/chunk_load';
import { report } from './utils/handle_error';
import { defaultLoadingStyle, Loading } from './utils/loading';

const DenpendencyInjection = {
  /** Opens the preferences store and registers it; resolves once it is registered. */
  init(): Promise<Preferences> {
    return di.putAsync(preferencesToken, () => new StorageService().init());
  },
};

interface ErrorUtilsLike {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

function installErrorHandler(): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  errorUtils?.setGlobalHandler(
    ignoringChunkProbes((error) => {
      report(error, error instanceof Error ? error.stack : undefined);
    }),
  );
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.addEventListener('error', (event) => {
      report(event.error ?? event.message, event.error instanceof Error ? event.error.stack : undefined);
    });
  }
}

/**
 * Runs the start-up steps; `showRoot` makes the already registered root
 * component draw the app (the host needs the root registered synchronously).
 */
export async function main(showRoot: () => void): Promise<void> {
  // The build's environment; production unless the build says otherwise.
  Config.env = parseEnv(settings.env);
  // The browser has no orientation lock: the library is loaded (and bundled apart) only on the phone.
  if (Platform.OS !== 'web') {
    void loadChunk(() => import('expo-screen-orientation'))
      .then((ScreenOrientation) => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP))
      .catch(() => undefined);
  }
  // If the store cannot be opened start-up stops here and the app is never shown.
  await DenpendencyInjection.init();
  showRoot();
  installErrorHandler();
  Loading.configure({ ...defaultLoadingStyle, userInteractions: false });
}

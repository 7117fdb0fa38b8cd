/**
 * The entry routine: environment, orientation, preferences, the app root, the
 * global error handler and the overlay style, in that order.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { Config, parseEnv, settings } from './config';
import { di } from './di';
import type { Preferences } from './platform/preferences/preferences';
import { StorageService } from './services/storage_service';
import { preferencesToken } from './tokens';
import { ignoringChunkProbes } from './utils/chunk_load';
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
  if (Platform.OS !== 'web') {
    void ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
  }
  // If the store cannot be opened start-up stops here and the app is never shown.
  await DenpendencyInjection.init();
  showRoot();
  installErrorHandler();
  Loading.configure({ ...defaultLoadingStyle, userInteractions: false });
}

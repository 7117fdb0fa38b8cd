/** Phone: Android ends the app; iOS does not let an app end itself, so the caller shows a closed state. */
import { BackHandler, Platform } from 'react-native';

import type { AppExit } from './app_exit.types';

export type { AppExit } from './app_exit.types';

export const appExit: AppExit = {
  exit() {
    if (Platform.OS !== 'android') return false;
    BackHandler.exitApp();
    return true;
  },
};

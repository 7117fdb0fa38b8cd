/** On the phone the system opens the address ("tel:" reaches the dialler). */
import { Linking } from 'react-native';

import type { LaunchHandler, UrlLauncher } from './url_launcher.types';

export type { LaunchHandler, UrlLauncher } from './url_launcher.types';

export const urlLauncher: UrlLauncher = {
  async launch(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};

export function setUrlLaunchHandler(_next: LaunchHandler | null): void {
  // The phone's system answers for itself.
}

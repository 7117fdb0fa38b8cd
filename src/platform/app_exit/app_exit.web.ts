/** Browser: a page cannot end itself; the caller shows a closed state instead. */
import type { AppExit } from './app_exit.types';

export type { AppExit } from './app_exit.types';

export const appExit: AppExit = {
  exit() {
    return false;
  },
};

/** Node (tests, tools): the process is not the app's to end; the exit codes asked for are kept. */
import type { AppExit } from './app_exit.types';

export type { AppExit } from './app_exit.types';

export const exitCodes: number[] = [];

export const appExit: AppExit = {
  exit(code) {
    exitCodes.push(code);
    return false;
  },
};

/**
 * Node (tests and tools) has no system to hand an address to: every address
 * counts as opened unless a test installs a handler that answers otherwise.
 */
import type { LaunchHandler, UrlLauncher } from './url_launcher.types';

export type { LaunchHandler, UrlLauncher } from './url_launcher.types';

let handler: LaunchHandler | null = null;

export const urlLauncher: UrlLauncher = {
  async launch(url) {
    return handler ? handler(url) : true;
  },
};

/** Lets a test see and answer the addresses opened (null: every address opens). */
export function setUrlLaunchHandler(next: LaunchHandler | null): void {
  handler = next;
}

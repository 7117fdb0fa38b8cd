/**
 * The one `AppController`, when the initial binding has created it. Services
 * that run before it exists (or in tests without it) see a signed-out app.
 */
import type { AppController } from '../app_controller';
import { di } from '../di';
import { appControllerToken } from '../tokens';

export function appController(): AppController | undefined {
  return di.has(appControllerToken) ? di.find(appControllerToken) : undefined;
}

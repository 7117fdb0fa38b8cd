/**
 * The signed-in session, once the initial binding has registered it. Services
 * that run before it exists (or in tests without one) see a signed-out app.
 * This is all the lower layers know of the app controller.
 */
import { sessionToken, type Session } from '../controller/session';
import { di } from '../di';

export function appSession(): Session | undefined {
  return di.has(sessionToken) ? di.find(sessionToken) : undefined;
}

/** The browser: the one messaging client of the run, through the devserver's WebSocket bridge. */
import { realImClient, type ImClientFactory } from './im_client_factory';

export const createImClient: ImClientFactory = (callbacks, prefs) => realImClient(callbacks, prefs);

/** The phone: the one messaging client of the run, on TCP with its store in the databases folder. */
import { realImClient, type ImClientFactory } from './im_client_factory';

export const createImClient: ImClientFactory = (callbacks, prefs) => realImClient(callbacks, prefs);

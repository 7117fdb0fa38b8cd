/**
 * Node (tests and tools): no messaging client unless a caller makes one
 * (`realImClient`), so a controller made in a test opens no database file
 * and starts no heartbeat.
 */
import { offlineImClient, type ImClientFactory } from './im_client_factory';

export const createImClient: ImClientFactory = () => offlineImClient();

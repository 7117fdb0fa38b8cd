/**
 * Node (tests and tools): no messaging client unless a caller makes one
 * (`realImClient`), so a controller made in a test opens no database file
 * and starts no heartbeat. The library is there from the start.
 */
import type { MessagingLibrary, MessagingLoader } from './controller/messaging';
import { offlineImClient } from './im_client_factory';
import { MediaSendQueue } from './controller/im_seed';

const library: MessagingLibrary = { createImClient: () => offlineImClient(), MediaSendQueue };

export const messagingLoader: MessagingLoader = {
  loaded: library,
  fetch: () => Promise.resolve(library),
};

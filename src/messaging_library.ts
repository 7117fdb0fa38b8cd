/**
 * What the app's messaging makes once it is loaded: the messaging client with
 * its store (the WebSocket or TCP transport, the SQLite driver) and the media
 * send queue (compression, conversion). The chat screens share these modules,
 * so they come in the chat screens' part and are loaded at the messaging login
 * or with the first chat screen, whichever comes first.
 */
import type { MessagingLibrary } from './controller/messaging';
import { realImClient } from './im_client_factory';
import { MediaSendQueue } from './controller/im_seed';

export const messagingLibrary: MessagingLibrary = {
  createImClient: (callbacks, prefs) => realImClient(callbacks, prefs),
  MediaSendQueue,
};

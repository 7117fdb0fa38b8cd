/**
 * The browser: the one messaging client of the run, through the devserver's
 * WebSocket bridge. Its library comes in the chat screens' part, loaded at the
 * messaging login.
 */
import type { MessagingLoader } from './controller/messaging';
import { chatPart } from './areas/area_parts';

export const messagingLoader: MessagingLoader = {
  get loaded() {
    return chatPart.loaded?.messagingLibrary;
  },
  fetch: () => chatPart.fetch().then((m) => m.messagingLibrary),
};

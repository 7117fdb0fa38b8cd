/**
 * The phone: the one messaging client of the run, on TCP with its store in the
 * databases folder. Its library comes in the chat screens' part (in the phone's
 * one bundle, loaded at once), as on the web.
 */
import type { MessagingLoader } from './controller/messaging';
import { chatPart } from './areas/area_parts';

export const messagingLoader: MessagingLoader = {
  get loaded() {
    return chatPart.loaded?.messagingLibrary;
  },
  fetch: () => chatPart.fetch().then((m) => m.messagingLibrary),
};

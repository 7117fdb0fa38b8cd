import { MessageContent } from '../message_content';

/** The base of system notices, which a chat shows as a centred line rather than a bubble. */
export abstract class NotificationMessageContent extends MessageContent {}

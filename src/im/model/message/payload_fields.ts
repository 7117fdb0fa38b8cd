/**
 * The payload fields that travel under one name and kind everywhere: in the
 * map a client sends, in the message row the local store keeps and in the
 * records the messaging server relays. Each of those adds its own form of the
 * rest (the expiry and the mentioned ids).
 */
export const PAYLOAD_FIELDS = {
  type: 'number',
  content: 'text',
  base64edData: 'text',
  extra: 'text',
  mediaType: 'number',
  persistFlag: 'number',
  pushContent: 'text',
  pushData: 'text',
  remoteMediaUrl: 'text',
  searchableContent: 'text',
  /** 0 nobody, 1 the mentioned ids, 2 everybody. */
  mentionedType: 'number',
} as const;

interface FieldKinds {
  text: string;
  number: number;
}

export type PayloadFieldName = keyof typeof PAYLOAD_FIELDS;

/** The shared fields with their values. */
export type PayloadFieldValues = {
  -readonly [K in PayloadFieldName]: FieldKinds[(typeof PAYLOAD_FIELDS)[K]];
};

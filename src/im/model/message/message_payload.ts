import { MediaType } from './media_type';
import type { PayloadFieldValues } from './payload_fields';

export interface MessagePayloadFields {
  content?: string;
  base64edData?: string;
  expireDuration?: number;
  mediaType?: MediaType;
  pushContent?: string;
  pushData?: string;
  localMediaPath?: string;
  remoteMediaUrl?: string;
  searchableContent?: string;
  mentionedType?: number;
  mentionedTargets?: string[];
}

/**
 * The map a payload is sent as; `toMap` writes its keys in the order the
 * server reads them. `mediaType` is the `MediaType` position.
 */
export interface MessagePayloadMap extends PayloadFieldValues {
  expireDuration: number | null;
  /** The mentioned ids joined with ",", null when none. */
  mentionedTargets: string | null;
}

/** The body of a message, as sent to the server and as stored. */
export class MessagePayload {
  content: string;
  base64edData: string;
  expireDuration: number | undefined;
  /** A JSON object as text; never empty ("{}" at least). */
  extra: string;
  mediaType: MediaType;
  persistFlag: number;
  pushContent: string;
  pushData: string;
  /** Where a media message's file lies on this device; stored, never sent. */
  localMediaPath: string | undefined;
  remoteMediaUrl: string;
  searchableContent: string;
  /** 0 nobody, 1 the users in `mentionedTargets`, 2 everybody. */
  mentionedType: number;
  mentionedTargets: string[] | undefined;
  type: number;

  constructor(extra: string, persistFlag: number, type: number, fields: MessagePayloadFields = {}) {
    this.content = fields.content ?? '';
    this.base64edData = fields.base64edData ?? '';
    this.expireDuration = fields.expireDuration;
    this.extra = extra === '' ? '{}' : extra;
    this.mediaType = fields.mediaType ?? MediaType.Media_Type_GENERAL;
    this.persistFlag = persistFlag;
    this.pushContent = fields.pushContent ?? '';
    this.pushData = fields.pushData ?? '';
    this.localMediaPath = fields.localMediaPath;
    this.remoteMediaUrl = fields.remoteMediaUrl ?? '';
    this.searchableContent = fields.searchableContent ?? '';
    this.mentionedType = fields.mentionedType ?? 0;
    this.mentionedTargets = fields.mentionedTargets;
    this.type = type;
  }

  toMap(): MessagePayloadMap {
    return {
      content: this.content,
      base64edData: this.base64edData,
      expireDuration: this.expireDuration ?? null,
      extra: this.extra,
      mediaType: this.mediaType,
      persistFlag: this.persistFlag,
      pushContent: this.pushContent,
      pushData: this.pushData,
      remoteMediaUrl: this.remoteMediaUrl,
      searchableContent: this.searchableContent,
      mentionedType: this.mentionedType,
      mentionedTargets: this.mentionedTargets?.length ? this.mentionedTargets.join(',') : null,
      type: this.type,
    };
  }

  toString(): string {
    const lines = Object.entries(this.toMap()).map(([k, v]) => `'${k}': ${v === null ? 'null' : String(v)}`);
    return `{\n${lines.join(',\n')}\n}`;
  }
}

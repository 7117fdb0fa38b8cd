/** Media kinds; a payload carries the position number. */
export enum MediaType {
  Media_Type_GENERAL = 0,
  Media_Type_IMAGE = 1,
  Media_Type_VOICE = 2,
  Media_Type_VIDEO = 3,
  Media_Type_FILE = 4,
  Media_Type_PORTRAIT = 5,
  Media_Type_FAVORITE = 6,
  Media_Type_STICKER = 7,
  Media_Type_MOMENTS = 8,
}

/** The `MediaType` at a stored or received position; throws for any other number. */
export function mediaTypeAt(position: unknown): MediaType {
  if (typeof position === 'number' && Number.isInteger(position) && MediaType[position] !== undefined) {
    return position as MediaType;
  }
  throw new RangeError(`No media type at position ${String(position)}.`);
}

export function mediaTypeText(type: MediaType): string {
  return `MediaType.${MediaType[type]}`;
}

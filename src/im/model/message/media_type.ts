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

/**
 * The `MediaType` of a payload another client sent or the store kept: a position
 * this client does not know counts as the general kind, so one newer or odd
 * record cannot stop the messages around it from being stored and shown.
 */
export function mediaTypeOrGeneral(position: unknown): MediaType {
  const value = typeof position === 'string' && position.trim() !== '' ? Number(position) : position;
  return typeof value === 'number' && Number.isInteger(value) && MediaType[value] !== undefined
    ? (value as MediaType)
    : MediaType.Media_Type_GENERAL;
}

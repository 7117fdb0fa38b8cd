import type { MediaInformation } from './media_converter.types';

/** The prober's JSON text ("streams", "format") as media information; null when it has no stream list. */
export function mediaInformationOf(text: string): MediaInformation | null {
  const json = JSON.parse(text) as { streams?: unknown; format?: unknown };
  if (!Array.isArray(json.streams)) return null;
  return {
    streams: json.streams as MediaInformation['streams'],
    format: (json.format ?? {}) as Record<string, unknown>,
  };
}

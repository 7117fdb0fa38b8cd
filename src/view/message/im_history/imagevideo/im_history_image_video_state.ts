/**
 * The image and video history ("/im-history/imagevideo"), without its view:
 * the 20 newest pictures and videos, oldest first, as a grid of four to a line;
 * a picture opens the gallery, a video the video page.
 */
import type { Message } from '../../../../im/model/message/message';
import { VideoMessageContent } from '../../../../im/model/message/video_message_content';
import type { RouteOps } from '../../../public/prompts';
import { extraNumber, HistoryState, remoteUrlOf, type HistoryDeps } from '../history_state';
import { routes } from '../../../../routes/route_names';

export const IMAGE_VIDEO_TYPES = [1003, 1004];
/** The object storage's still of a video at 7 s. */
export const VIDEO_SNAPSHOT = '?x-oss-process=video/snapshot,t_7000,f_jpg,w_800,h_600,m_fast';

/** "m:s" without padding ("1:5"), a fraction rounded up; 0 reads "0". */
export function renderTime(s: unknown): string {
  const value = typeof s === 'number' && Number.isFinite(s) ? s : 0;
  if (value === 0) return '0';
  const whole = Math.ceil(value);
  return `${Math.floor(whole / 60)}:${whole % 60}`;
}

/** Every tile but the first of a line has a gap of 2 at its left. */
export function hasLeftGap(index: number): boolean {
  return index % 4 !== 0;
}

export interface ImHistoryImageVideoDeps extends HistoryDeps {
  nav: Pick<RouteOps, 'toNamed'>;
  gallery(urls: string[], index: number): void;
}

export class ImHistoryImageVideoState extends HistoryState {
  constructor(private readonly tileDeps: ImHistoryImageVideoDeps) {
    super(tileDeps, IMAGE_VIDEO_TYPES);
  }

  isVideo(message: Message): boolean {
    return message.content instanceof VideoMessageContent;
  }

  thumbnail(message: Message): string {
    const url = remoteUrlOf(message);
    return this.isVideo(message) ? `${url}${VIDEO_SNAPSHOT}` : url;
  }

  duration(message: Message): string {
    return renderTime(extraNumber(message, 'seconds'));
  }

  tap(message: Message): void {
    const url = remoteUrlOf(message);
    if (this.isVideo(message)) this.tileDeps.nav.toNamed(routes.publicVideo({ url }));
    else this.tileDeps.gallery([url], 0);
  }
}

/**
 * Browser: there is no FFmpeg here. A job ends at once with a failure (so a
 * video goes out as picked and a voice recording is not converted); the
 * media information a video element can give (size, duration) stands in for
 * the prober's.
 */
import type { MediaConverter, MediaInformation, MediaJob, MediaJobHooks } from './media_converter.types';

export type {
  MediaConverter,
  MediaInformation,
  MediaJob,
  MediaJobHooks,
  MediaJobResult,
  MediaStatistics,
  MediaStream,
} from './media_converter.types';

let nextExecutionId = 1;

function loadMetadata(path: string): Promise<HTMLVideoElement | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    const timer = setTimeout(() => done(null), 15000);
    function done(value: HTMLVideoElement | null) {
      clearTimeout(timer);
      video.onloadedmetadata = null;
      video.onerror = null;
      resolve(value);
    }
    video.onloadedmetadata = () => done(video);
    video.onerror = () => done(null);
    video.src = path;
  });
}

export const mediaConverter: MediaConverter = {
  execute(_args: readonly string[], hooks: MediaJobHooks = {}): MediaJob {
    const executionId = nextExecutionId++;
    hooks.onLog?.('FFmpeg is not available in the browser');
    return {
      executionId,
      result: Promise.resolve({ executionId, returnCode: 1, cancelled: false }),
      cancel() {},
    };
  },
  async probe(path: string): Promise<MediaInformation | null> {
    const video = await loadMetadata(path);
    if (!video) return null;
    const duration = Number.isFinite(video.duration) ? String(video.duration) : '0';
    const streams =
      video.videoWidth > 0
        ? [{ codec_type: 'video', width: video.videoWidth, height: video.videoHeight, duration }]
        : [];
    return { streams, format: { duration } };
  },
  async videoDuration(path: string): Promise<number | null> {
    const video = await loadMetadata(path);
    return video && Number.isFinite(video.duration) ? video.duration : null;
  },
};

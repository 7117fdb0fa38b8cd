/**
 * Phone: FFmpeg lives in the host's native module "VeloraMedia", outside this
 * repository. It takes argument arrays, reports statistics and log lines as
 * events, and answers the prober's information as JSON text. Without the
 * module every job fails, so videos go out as picked. A video's duration
 * comes from the platform's video player.
 */
import { createVideoPlayer } from 'expo-video';
import { NativeEventEmitter, NativeModules } from 'react-native';

import type {
  MediaConverter,
  MediaInformation,
  MediaJob,
  MediaJobHooks,
  MediaStatistics,
} from './media_converter.types';
import { filePathOf } from './file_path';
import { mediaInformationOf } from './probe_json';

export type {
  MediaConverter,
  MediaInformation,
  MediaJob,
  MediaJobHooks,
  MediaJobResult,
  MediaStatistics,
  MediaStream,
} from './media_converter.types';

interface MediaModule {
  /** Resolves with FFmpeg's return code; rejects when cancelled or unable to start. */
  execute(executionId: number, args: string[]): Promise<number>;
  cancel(executionId: number): void;
  /** The prober's JSON ("streams", "format"), or null. */
  probe(path: string): Promise<string | null>;
}

const module = NativeModules.VeloraMedia as MediaModule | undefined;
const emitter = module ? new NativeEventEmitter(NativeModules.VeloraMedia) : undefined;
const jobs = new Map<number, MediaJobHooks>();
let nextExecutionId = 1;

emitter?.addListener('statistics', (s: MediaStatistics) => {
  try {
    jobs.get(s.executionId)?.onStatistics?.(s);
  } catch (error) {
    jobs.get(s.executionId)?.onLog?.(`statistics callback failed: ${String(error)}`);
  }
});
emitter?.addListener('log', (e: { executionId: number; line: string }) =>
  jobs.get(e.executionId)?.onLog?.(e.line),
);

export const mediaConverter: MediaConverter = {
  execute(args, hooks = {}): MediaJob {
    const executionId = nextExecutionId++;
    let cancelled = false;
    jobs.set(executionId, hooks);
    let started: Promise<number>;
    try {
      // The module takes plain file paths; a bad address fails the job, not the caller.
      const mapped = args.map(filePathOf);
      started = module
        ? module.execute(executionId, mapped)
        : Promise.reject(new Error('FFmpeg is not available on this device'));
    } catch (error) {
      started = Promise.reject(error);
    }
    const result = started.then(
      (returnCode) => ({ executionId, returnCode: cancelled ? null : returnCode, cancelled }),
      (error: unknown) => {
        hooks.onLog?.(String(error));
        return { executionId, returnCode: null, cancelled };
      },
    );
    void result.finally(() => jobs.delete(executionId));
    return {
      executionId,
      result,
      cancel() {
        cancelled = true;
        module?.cancel(executionId);
      },
    };
  },
  async probe(path, onLog): Promise<MediaInformation | null> {
    if (!module) return null;
    try {
      const text = await module.probe(filePathOf(path));
      if (!text) return null;
      return mediaInformationOf(text);
    } catch (error) {
      onLog?.(String(error));
      return null;
    }
  },
  videoDuration(path): Promise<number | null> {
    return new Promise((resolve) => {
      const player = createVideoPlayer(path);
      let settled = false;
      const finish = (value: number | null) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        subscription.remove();
        player.release();
        resolve(value);
      };
      const timer = setTimeout(() => finish(null), 15000);
      const subscription = player.addListener('statusChange', ({ status }) => {
        if (status === 'readyToPlay') finish(Number.isFinite(player.duration) ? player.duration : null);
        else if (status === 'error') finish(null);
      });
      if (player.status === 'readyToPlay') finish(player.duration);
    });
  },
};

/**
 * The FFmpeg job interface the media routines run on. Commands are argument
 * arrays (never one string split at blanks), so paths with blanks or a
 * leading "-" stay one argument each.
 */

/** One statistics report of a running job. */
export interface MediaStatistics {
  executionId: number;
  /** Elapsed media time of the output, in milliseconds. */
  time: number;
  /** Bytes written so far. */
  size: number;
  /** Output bit rate in kbit/s. */
  bitrate: number;
  speed: number;
  videoFrameNumber: number;
  videoQuality: number;
  videoFps: number;
}

/** How a job ended: FFmpeg's return code, or cancelled. */
export interface MediaJobResult {
  executionId: number;
  /** 0 on success; null when the job never ran or was cancelled. */
  returnCode: number | null;
  cancelled: boolean;
}

export interface MediaJobHooks {
  onStatistics?(statistics: MediaStatistics): void;
  onLog?(line: string): void;
}

/** A started job; `result` settles when it ends (it never rejects). */
export interface MediaJob {
  readonly executionId: number;
  readonly result: Promise<MediaJobResult>;
  cancel(): void;
}

/** One stream of the prober's media information; values as the prober writes them. */
export type MediaStream = Record<string, unknown>;

export interface MediaInformation {
  streams: MediaStream[];
  /** The container's properties (duration, bit_rate, …). */
  format: Record<string, unknown>;
}

export interface MediaConverter {
  /** Starts FFmpeg with the arguments (input and output options, files). */
  execute(args: readonly string[], hooks?: MediaJobHooks): MediaJob;
  /** The prober's information on a file, or null when it cannot be read. */
  probe(path: string, onLog?: (line: string) => void): Promise<MediaInformation | null>;
  /** A local video's duration in seconds, or null when it cannot be read. */
  videoDuration(path: string): Promise<number | null>;
}

/**
 * The microphone as the chat's hold-to-talk uses it: one recorder that writes
 * raw PCM (signed 16-bit little-endian samples, 16,000 a second, one channel)
 * into a file, one recording at a time.
 */
export interface VoiceRecorder {
  /** Prepares the recorder; recordings start only once it has resolved. Rejects when there is no microphone. */
  open(): Promise<void>;
  /** Starts recording into the file at the path (created or replaced). */
  start(path: string): Promise<void>;
  /** Stops the recording; resolves once the file is complete. Nothing happens when none runs. */
  stop(): Promise<void>;
  /** Releases the recorder (a running recording is stopped first). */
  close(): Promise<void>;
}

/** The format every recording has. */
export const PCM_SAMPLE_RATE = 16000;

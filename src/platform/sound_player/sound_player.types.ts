/** The one player of voice messages: one sound at a time. */
export interface SoundPlayer {
  /** Prepares the player; other calls wait for it. */
  open(): Promise<void>;
  /** Plays the address (a file path or a URL), stopping what played before; `onEnd` runs when it finishes. */
  play(uri: string, onEnd?: () => void): Promise<void>;
  /** Stops playback; nothing happens when nothing plays. */
  stop(): Promise<void>;
}

/** The Node recorder's state: what it was asked, and whether its opening fails (no microphone). */
export const fakeVoiceRecorder = {
  /** Set to make `open` reject. */
  failOpen: false,
  opened: 0,
  closed: 0,
  /** Every file a recording went into, in order. */
  started: [] as string[],
  /** Recordings stopped with their file complete. */
  stopped: 0,
  /** True while a recording runs. */
  recording: false,
  reset(): void {
    this.failOpen = false;
    this.opened = 0;
    this.closed = 0;
    this.started = [];
    this.stopped = 0;
    this.recording = false;
  },
};

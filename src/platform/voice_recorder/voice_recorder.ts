/**
 * Node (tests): no microphone. A recording "hears" a 440 Hz tone for as long
 * as it runs (by the clock, so fake timers move it) and writes it as real PCM,
 * so the send queue's conversion runs on a real file.
 */
import { localFiles } from '../local_files/local_files';
import { fakeVoiceRecorder } from './memory_voice_recorder';
import { tone } from './pcm';
import type { VoiceRecorder } from './voice_recorder.types';

export type { VoiceRecorder } from './voice_recorder.types';

export function createVoiceRecorder(): VoiceRecorder {
  let current: { path: string; since: number } | null = null;
  const stop = async () => {
    const running = current;
    if (!running) return;
    current = null;
    fakeVoiceRecorder.recording = false;
    await localFiles.writeBytes(running.path, tone(Date.now() - running.since));
    fakeVoiceRecorder.stopped += 1;
  };
  return {
    async open() {
      if (fakeVoiceRecorder.failOpen) throw new Error('no microphone');
      fakeVoiceRecorder.opened += 1;
    },
    async start(path) {
      await stop();
      current = { path, since: Date.now() };
      fakeVoiceRecorder.recording = true;
      fakeVoiceRecorder.started.push(path);
    },
    stop,
    async close() {
      await stop();
      fakeVoiceRecorder.closed += 1;
    },
  };
}

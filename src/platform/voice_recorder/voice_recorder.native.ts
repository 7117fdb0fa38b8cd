/**
 * Phone: expo-audio's microphone stream, asked for 16-bit samples at 16 kHz
 * on one channel (brought to 16 kHz when the hardware delivers another rate);
 * the file is written when the recording stops. The microphone permission is
 * asked for on the first recording.
 */
import { AudioModule, requestRecordingPermissionsAsync } from 'expo-audio';
import type { AudioStream, AudioStreamBuffer } from 'expo-audio';

import { localFiles } from '../local_files/local_files';
import { joinChunks, resampleS16le } from './pcm';
import { PCM_SAMPLE_RATE, type VoiceRecorder } from './voice_recorder.types';

export type { VoiceRecorder } from './voice_recorder.types';

/** The native module's stream class (the package's shared typings describe its browser module). */
const StreamClass = (AudioModule as unknown as { AudioStream: typeof AudioStream }).AudioStream;

interface Running {
  path: string;
  stream: AudioStream;
  chunks: Uint8Array[];
  rate: number;
  remove(): void;
}

export function createVoiceRecorder(): VoiceRecorder {
  let current: Running | null = null;
  const stop = async () => {
    const running = current;
    if (!running) return;
    current = null;
    running.stream.stop();
    running.remove();
    await localFiles.writeBytes(running.path, resampleS16le(joinChunks(running.chunks), running.rate));
  };
  return {
    async open() {},
    async start(path) {
      await stop();
      const permission = await requestRecordingPermissionsAsync();
      if (!permission.granted) throw new Error('the microphone permission is refused');
      const stream = new StreamClass({ sampleRate: PCM_SAMPLE_RATE, channels: 1, encoding: 'int16' });
      const running: Running = { path, stream, chunks: [], rate: PCM_SAMPLE_RATE, remove: () => undefined };
      const sub = stream.addListener('audioStreamBuffer', (buffer: AudioStreamBuffer) => {
        running.rate = buffer.sampleRate;
        running.chunks.push(new Uint8Array(buffer.data.slice(0)));
      });
      running.remove = () => sub.remove();
      current = running;
      await stream.start();
    },
    stop,
    async close() {
      await stop();
    },
  };
}

/**
 * Browser: the microphone through getUserMedia (the browser asks the user),
 * its samples taken at 16 kHz by an audio context and kept as 16-bit PCM;
 * the file is written when the recording stops. Without a microphone, or
 * when the user refuses it, `start` rejects and nothing is recorded.
 */
import { localFiles } from '../local_files/local_files';
import { floatToS16le, joinChunks, resampleS16le } from './pcm';
import { PCM_SAMPLE_RATE, type VoiceRecorder } from './voice_recorder.types';

export type { VoiceRecorder } from './voice_recorder.types';

interface Running {
  path: string;
  stream: MediaStream;
  context: AudioContext;
  node: ScriptProcessorNode;
  chunks: Uint8Array[];
}

export function createVoiceRecorder(): VoiceRecorder {
  let current: Running | null = null;
  const stop = async () => {
    const running = current;
    if (!running) return;
    current = null;
    running.node.disconnect();
    for (const track of running.stream.getTracks()) track.stop();
    const rate = running.context.sampleRate;
    await running.context.close().catch(() => undefined);
    await localFiles.writeBytes(running.path, resampleS16le(joinChunks(running.chunks), rate));
  };
  return {
    async open() {
      if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia)
        throw new Error('this browser has no microphone access');
    },
    async start(path) {
      await stop();
      const stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1 } });
      const context = new AudioContext({ sampleRate: PCM_SAMPLE_RATE });
      const source = context.createMediaStreamSource(stream);
      const node = context.createScriptProcessor(4096, 1, 1);
      const chunks: Uint8Array[] = [];
      node.onaudioprocess = (e) =>
        chunks.push(floatToS16le(new Float32Array(e.inputBuffer.getChannelData(0))));
      source.connect(node);
      node.connect(context.destination);
      current = { path, stream, context, node, chunks };
    },
    stop,
    async close() {
      await stop();
    },
  };
}

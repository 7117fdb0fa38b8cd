/** Raw PCM helpers of the recorders: float samples to 16-bit little-endian, resampling, joining chunks. */
import { PCM_SAMPLE_RATE } from './voice_recorder.types';

/** Float samples (-1..1) as signed 16-bit little-endian bytes. */
export function floatToS16le(samples: Float32Array): Uint8Array {
  const out = new Uint8Array(samples.length * 2);
  const view = new DataView(out.buffer);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]));
    view.setInt16(i * 2, v < 0 ? v * 0x8000 : v * 0x7fff, true);
  }
  return out;
}

/** 16-bit little-endian samples at `rate` brought to 16 kHz by linear interpolation. */
export function resampleS16le(bytes: Uint8Array, rate: number): Uint8Array {
  if (rate === PCM_SAMPLE_RATE || rate <= 0) return bytes;
  const input = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const count = Math.floor(bytes.byteLength / 2);
  const outCount = Math.floor((count * PCM_SAMPLE_RATE) / rate);
  const out = new Uint8Array(outCount * 2);
  const view = new DataView(out.buffer);
  for (let i = 0; i < outCount; i++) {
    const at = (i * rate) / PCM_SAMPLE_RATE;
    const a = Math.min(count - 1, Math.floor(at));
    const b = Math.min(count - 1, a + 1);
    const f = at - a;
    const v = input.getInt16(a * 2, true) * (1 - f) + input.getInt16(b * 2, true) * f;
    view.setInt16(i * 2, Math.round(v), true);
  }
  return out;
}

export function joinChunks(chunks: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

/** A 440 Hz tone of the given length, at 16 kHz (what the Node recorder "hears"). */
export function tone(milliseconds: number): Uint8Array {
  const count = Math.max(0, Math.round((milliseconds * PCM_SAMPLE_RATE) / 1000));
  const samples = new Float32Array(count);
  for (let i = 0; i < count; i++) samples[i] = 0.3 * Math.sin((2 * Math.PI * 440 * i) / PCM_SAMPLE_RATE);
  return floatToS16le(samples);
}

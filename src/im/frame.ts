/**
 * The messaging server's frame layout: 4 magic bytes 0x95 0x27 0x72 0x59, two
 * bytes holding 1, the frame type, the payload length as an unsigned 32-bit
 * big-endian number, then that many payload bytes (UTF-8 JSON).
 *
 * `FrameReader` reassembles frames from the chunks a socket delivers. It keeps
 * the chunks as they came and copies a payload once, when its last byte has
 * arrived, so the cost grows linearly with the frame size however the bytes
 * were split.
 */
import { encodeUtf8 } from './utf8';

export const FRAME_MAGIC = [0x95, 0x27, 0x72, 0x59] as const;
export const FRAME_HEADER_LENGTH = 11;
/** The largest payload the messaging server takes in one frame; it closes a connection that sends more. */
export const MAX_FRAME_PAYLOAD = 1024 * 1024;

/** The frame types, as both ends of the connection name them. */
export const FrameType = {
  login: 1,
  loginAck: 2,
  send: 3,
  messages: 4,
  pull: 6,
  sendAck: 8,
  actions: 12,
  heartbeat: 15,
  pullNow: 23,
  pulled: 24,
  user: 30,
  userReply: 31,
  group: 32,
  groupReply: 33,
  groupLocked: 41,
  groupChanged: 42,
  notice: 43,
  createGroup: 51,
  createGroupReply: 52,
  addMembers: 53,
  addMembersReply: 54,
  quitGroup: 55,
  quitGroupReply: 56,
  members: 57,
  membersReply: 58,
  silence: 59,
  silenceReply: 60,
  removeMembers: 63,
  removeMembersReply: 64,
  settings: 65,
  settingsReply: 66,
  settingsChanged: 67,
} as const;

/** One frame ready for the wire: header and payload in one byte array. */
export function encodeFrame(type: number, json: string): Uint8Array {
  const payload = encodeUtf8(json);
  const length = payload.length;
  const out = new Uint8Array(FRAME_HEADER_LENGTH + length);
  out[0] = FRAME_MAGIC[0];
  out[1] = FRAME_MAGIC[1];
  out[2] = FRAME_MAGIC[2];
  out[3] = FRAME_MAGIC[3];
  out[4] = 1;
  out[5] = 1;
  out[6] = type & 0xff;
  out[7] = (length >>> 24) & 0xff;
  out[8] = (length >>> 16) & 0xff;
  out[9] = (length >>> 8) & 0xff;
  out[10] = length & 0xff;
  out.set(payload, FRAME_HEADER_LENGTH);
  return out;
}

function startsWithMagic(chunk: Uint8Array, at = 0): boolean {
  return (
    chunk[at] === FRAME_MAGIC[0] &&
    chunk[at + 1] === FRAME_MAGIC[1] &&
    chunk[at + 2] === FRAME_MAGIC[2] &&
    chunk[at + 3] === FRAME_MAGIC[3]
  );
}

/**
 * Receives one complete frame. The payload is `bytes[start..end)`; the array
 * may be shared with other frames of the same chunk, so a handler that keeps
 * the bytes beyond the call copies them.
 */
export type FrameHandler = (type: number, bytes: Uint8Array, start: number, end: number) => void;

/**
 * Reassembly, for every chunk in order:
 * 1. a chunk of at least 4 bytes that begins with the magic bytes drops
 *    whatever is still buffered (a partial frame) and starts a new frame;
 * 2. the chunk is appended;
 * 3. while the buffer holds a frame: fewer than 4 bytes wait; 4 bytes that are
 *    not the magic bytes empty the buffer (reading resumes with the next chunk
 *    that begins with them); an incomplete header or payload waits; otherwise
 *    the frame is taken off the buffer and handed on, and the rest is read on.
 */
export class FrameReader {
  /** Buffered chunks, oldest first; bytes before `offset` of the first are consumed. */
  private chunks: Uint8Array[] = [];
  private offset = 0;
  private length = 0;

  constructor(private readonly onFrame: FrameHandler) {}

  /** Bytes buffered and not yet handed on. */
  get buffered(): number {
    return this.length;
  }

  /** Forgets every buffered byte. */
  reset(): void {
    this.chunks = [];
    this.offset = 0;
    this.length = 0;
  }

  push(chunk: Uint8Array): void {
    if (chunk.length >= 4 && startsWithMagic(chunk)) this.reset();
    if (chunk.length === 0) return;
    this.chunks.push(chunk);
    this.length += chunk.length;
    this.drain();
  }

  private drain(): void {
    for (;;) {
      if (this.length < 4) return;
      const first = this.chunks[0];
      const at = this.offset;
      // Fast path: the whole header lies in the first chunk.
      if (first.length - at >= FRAME_HEADER_LENGTH) {
        if (!startsWithMagic(first, at)) {
          this.reset();
          return;
        }
        const payloadLength =
          ((first[at + 7] << 24) | (first[at + 8] << 16) | (first[at + 9] << 8) | first[at + 10]) >>> 0;
        const total = FRAME_HEADER_LENGTH + payloadLength;
        if (this.length < total) return;
        if (first.length - at >= total) {
          // The frame lies in the first chunk: no copy.
          this.consume(total);
          this.onFrame(first[at + 6], first, at + FRAME_HEADER_LENGTH, at + total);
          continue;
        }
        const type = first[at + 6];
        this.skip(FRAME_HEADER_LENGTH);
        const payload = this.take(payloadLength);
        this.onFrame(type, payload, 0, payloadLength);
        continue;
      }
      // The header is split across chunks.
      const head = this.peek(Math.min(this.length, FRAME_HEADER_LENGTH));
      if (!startsWithMagic(head)) {
        this.reset();
        return;
      }
      if (head.length < FRAME_HEADER_LENGTH) return;
      const payloadLength = ((head[7] << 24) | (head[8] << 16) | (head[9] << 8) | head[10]) >>> 0;
      if (this.length < FRAME_HEADER_LENGTH + payloadLength) return;
      this.skip(FRAME_HEADER_LENGTH);
      const payload = this.take(payloadLength);
      this.onFrame(head[6], payload, 0, payloadLength);
    }
  }

  /** A copy of the first `n` buffered bytes (n is small: a header). */
  private peek(n: number): Uint8Array {
    const out = new Uint8Array(n);
    let filled = 0;
    let offset = this.offset;
    for (let i = 0; filled < n; i++) {
      const c = this.chunks[i];
      const count = Math.min(n - filled, c.length - offset);
      out.set(c.subarray(offset, offset + count), filled);
      filled += count;
      offset = 0;
    }
    return out;
  }

  /** Drops `n` buffered bytes. */
  private skip(n: number): void {
    this.length -= n;
    let drop = 0;
    while (n > 0) {
      const c = this.chunks[drop];
      const left = c.length - this.offset;
      if (n < left) {
        this.offset += n;
        break;
      }
      n -= left;
      this.offset = 0;
      drop++;
    }
    if (drop > 0) this.chunks.splice(0, drop);
  }

  /** Drops `n` bytes that all lie in the first chunk. */
  private consume(n: number): void {
    this.length -= n;
    this.offset += n;
    if (this.offset === this.chunks[0].length) {
      this.chunks.shift();
      this.offset = 0;
    }
  }

  /** Takes the first `n` buffered bytes off the buffer, as one array. */
  private take(n: number): Uint8Array {
    const first = this.chunks[0];
    if (n === 0) return new Uint8Array(0);
    if (first.length - this.offset >= n) {
      const view = first.subarray(this.offset, this.offset + n);
      this.consume(n);
      return view;
    }
    const out = new Uint8Array(n);
    let filled = 0;
    let drop = 0;
    let offset = this.offset;
    while (filled < n) {
      const c = this.chunks[drop];
      const count = Math.min(n - filled, c.length - offset);
      out.set(count === c.length ? c : c.subarray(offset, offset + count), filled);
      filled += count;
      if (offset + count === c.length) {
        drop++;
        offset = 0;
      } else offset += count;
    }
    this.chunks.splice(0, drop);
    this.offset = offset;
    this.length -= n;
    return out;
  }
}

/**
 * A bare frame client for tests of the messaging server and the bridge: writes
 * frames, collects the frames that come back, and waits for one of a type.
 */
import net from 'node:net';

import { encodeFrame, FrameReader } from '../../src/im/frame';
import { seenFrame, type SeenFrame } from '../../src/im/testing/script_server';

export type RawFrame = SeenFrame;

export class RawClient {
  readonly frames: RawFrame[] = [];
  closed = false;
  private waiters: { type: number; since: number; resolve: (f: RawFrame) => void }[] = [];
  private readonly reader = new FrameReader((type, bytes, start, end) => {
    const frame = seenFrame(type, bytes, start, end);
    this.frames.push(frame);
    const index = this.frames.length - 1;
    this.waiters = this.waiters.filter((w) => {
      if (w.type !== type || index < w.since) return true;
      w.resolve(frame);
      return false;
    });
  });

  private constructor(private readonly socket: net.Socket) {
    socket.on('data', (chunk: Buffer) => this.reader.push(new Uint8Array(chunk)));
    socket.on('close', () => (this.closed = true));
    socket.on('error', () => undefined);
  }

  static connect(port: number, host = '127.0.0.1'): Promise<RawClient> {
    return new Promise((resolve, reject) => {
      const socket = net.createConnection({ host, port }, () => resolve(new RawClient(socket)));
      socket.once('error', reject);
    });
  }

  send(type: number, body: unknown): void {
    this.socket.write(encodeFrame(type, typeof body === 'string' ? body : JSON.stringify(body)));
  }

  writeRaw(bytes: Uint8Array): void {
    this.socket.write(bytes);
  }

  /**
   * The next frame of this type from now on (or one already received after `since`).
   * Only a frame that never comes waits the time out, which leaves a busy machine room.
   */
  next(type: number, since = this.frames.length, timeoutMs = 10_000): Promise<RawFrame> {
    const found = this.frames.slice(since).find((f) => f.type === type);
    if (found) return Promise.resolve(found);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no frame ${type} within ${timeoutMs} ms`)), timeoutMs);
      this.waiters.push({
        type,
        since,
        resolve: (f) => {
          clearTimeout(timer);
          resolve(f);
        },
      });
    });
  }

  /** Sends a request and waits for its reply frame. */
  async request(type: number, replyType: number, body: Record<string, unknown>): Promise<RawFrame> {
    const since = this.frames.length;
    this.send(type, body);
    return this.next(replyType, since);
  }

  async login(token: string): Promise<RawFrame> {
    return this.request(1, 2, { token, platform: 9, clientId: 'test' });
  }

  close(): void {
    this.socket.destroy();
  }
}

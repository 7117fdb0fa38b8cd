/**
 * A scripted messaging server for tests: accepts connections on 127.0.0.1,
 * records every frame the client writes, and sends whatever the test says,
 * whole frames or raw bytes.
 */
import net from 'node:net';

import { encodeFrame, FrameReader } from '../frame';

export interface SeenFrame {
  type: number;
  json: string;
  body: Record<string, unknown>;
}

/** A received frame with its payload as text and, when the text is JSON, as an object (else empty). */
export function seenFrame(type: number, bytes: Uint8Array, start: number, end: number): SeenFrame {
  const json = Buffer.from(bytes.subarray(start, end)).toString('utf8');
  let body: Record<string, unknown> = {};
  try {
    body = JSON.parse(json) as Record<string, unknown>;
  } catch {
    // kept as text
  }
  return { type, json, body };
}

export class ScriptServer {
  readonly frames: SeenFrame[] = [];
  private readonly sockets = new Set<net.Socket>();
  private waiters: (() => void)[] = [];
  /** Called for each frame the client writes; may answer through `send`. */
  onFrame: (frame: SeenFrame) => void = () => undefined;
  connections = 0;

  private constructor(private readonly server: net.Server) {}

  static async start(): Promise<ScriptServer> {
    const server = net.createServer();
    const s = new ScriptServer(server);
    server.on('connection', (socket) => s.accept(socket));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
    return s;
  }

  get port(): number {
    return (this.server.address() as net.AddressInfo).port;
  }

  /** Open client connections. */
  get open(): number {
    return this.sockets.size;
  }

  private accept(socket: net.Socket): void {
    this.connections += 1;
    this.sockets.add(socket);
    socket.setNoDelay(true);
    const reader = new FrameReader((type, bytes, start, end) => {
      const frame = seenFrame(type, bytes, start, end);
      this.frames.push(frame);
      this.onFrame(frame);
      this.wake();
    });
    socket.on('data', (chunk: Buffer) => {
      this.bytesReceived += chunk.length;
      reader.push(new Uint8Array(chunk));
    });
    socket.on('close', () => {
      this.sockets.delete(socket);
      this.wake();
    });
    socket.on('error', () => undefined);
    this.wake();
  }

  private wake(): void {
    for (const w of this.waiters.splice(0)) w();
  }

  /**
   * Waits until the condition holds (checked on every frame and connection change).
   * Only a condition that never comes true waits out the time, which leaves room
   * for a machine busy with other work.
   */
  async until(condition: () => boolean, timeoutMs = 10_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (!condition()) {
      if (Date.now() > deadline) throw new Error('condition not met in time');
      await new Promise<void>((resolve) => {
        const t = setTimeout(resolve, 20);
        this.waiters.push(() => {
          clearTimeout(t);
          resolve();
        });
      });
    }
  }

  /** The first frame of a type written after `since` frames, waiting for it. */
  async next(type: number, since = 0): Promise<SeenFrame> {
    let found: SeenFrame | undefined;
    await this.until(() => (found = this.frames.slice(since).find((f) => f.type === type)) !== undefined);
    return found as SeenFrame;
  }

  send(type: number, body: unknown): void {
    this.write(encodeFrame(type, typeof body === 'string' ? body : JSON.stringify(body)));
  }

  write(bytes: Uint8Array): void {
    for (const socket of this.sockets) {
      socket.write(bytes);
      this.bytesSent += bytes.length;
    }
  }

  /** Bytes written to clients so far; a client that has read as many has everything sent. */
  bytesSent = 0;
  /** Bytes read from clients so far; as many as they wrote, and every frame they wrote is in `frames`. */
  bytesReceived = 0;

  /** Drops every client connection. */
  dropClients(): void {
    for (const socket of this.sockets) socket.destroy();
  }

  async stop(): Promise<void> {
    this.dropClients();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

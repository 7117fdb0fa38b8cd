/**
 * The messaging connection in the browser, which has no TCP: a WebSocket to the
 * devserver's bridge, which relays the same bytes to the messaging server's TCP
 * port. Each binary WebSocket message is one chunk.
 */
import type { OpenTransport, Transport, TransportEvents, TransportTarget } from './transport.types';

export type { OpenTransport, Transport, TransportEvents, TransportTarget } from './transport.types';

interface SocketLike {
  binaryType: string;
  readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(data: Uint8Array): void;
  close(): void;
}

type SocketClass = new (url: string) => SocketLike;

/** A transport over a given WebSocket class (the browser's, or a Node one in tests). */
export function webSocketTransport(WebSocketClass: SocketClass): OpenTransport {
  return (target: TransportTarget, events: TransportEvents): Transport => {
    let open = false;
    let done = false;
    const end = () => {
      if (done) return;
      done = true;
      events.onEnd(open);
    };
    let ws: SocketLike;
    try {
      if (!target.bridgeUrl) throw new Error('no bridge address');
      ws = new WebSocketClass(target.bridgeUrl);
    } catch {
      // No or a malformed address: the attempt fails, reported once the caller holds the transport.
      void Promise.resolve().then(end);
      return { write() {}, close: () => void (done = true) };
    }
    ws.binaryType = 'arraybuffer';
    ws.onopen = () => {
      if (done) return;
      open = true;
      events.onOpen();
    };
    ws.onmessage = (event) => {
      if (done) return;
      const data = event.data;
      if (data instanceof ArrayBuffer) events.onData(new Uint8Array(data));
      else if (ArrayBuffer.isView(data))
        events.onData(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
    };
    ws.onerror = () => {
      end();
      ws.close();
    };
    ws.onclose = end;
    return {
      write(bytes) {
        if (open && !done) ws.send(bytes);
      },
      close() {
        done = true;
        ws.close();
      },
    };
  };
}

export const openTransport: OpenTransport = (target, events) => {
  const WebSocketClass = (globalThis as unknown as { WebSocket?: SocketClass }).WebSocket;
  if (!WebSocketClass) {
    let closed = false;
    void Promise.resolve().then(() => closed || events.onEnd(false));
    return { write() {}, close: () => void (closed = true) };
  }
  return webSocketTransport(WebSocketClass)(target, events);
};

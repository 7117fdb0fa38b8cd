/** The messaging connection in Node (tests, tools): a plain TCP socket from node:net. */
import net from 'node:net';

import type { OpenTransport, Transport, TransportEvents, TransportTarget } from './transport.types';

export type { OpenTransport, Transport, TransportEvents, TransportTarget } from './transport.types';

/**
 * Maps the socket's events onto the transport's callbacks. Error, close and the peer's end all
 * lead to `end`, where `done` lets only the first through, so a refused connection gives a single
 * `onEnd(false)`.
 */
export const openTransport: OpenTransport = (target: TransportTarget, events: TransportEvents): Transport => {
  let open = false;
  let done = false;
  const socket = net.createConnection({ host: target.host, port: target.port });
  socket.setNoDelay(true);
  const end = () => {
    if (done) return;
    done = true;
    events.onEnd(open);
  };
  socket.on('connect', () => {
    if (done) return;
    open = true;
    events.onOpen();
  });
  socket.on('data', (data: Buffer) => {
    // A Buffer can be a slice of a larger ArrayBuffer: with offset 8 and length 5, the view must
    // cover bytes 8 to 12 only.
    if (!done) events.onData(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
  });
  socket.on('error', () => {
    socket.destroy();
    end();
  });
  socket.on('close', end);
  socket.on('end', () => {
    socket.destroy();
    end();
  });
  return {
    write(bytes) {
      if (open && !done) socket.write(bytes);
    },
    close() {
      done = true;
      socket.destroy();
    },
  };
};

/** The messaging connection on the phone: a plain TCP socket from react-native-tcp-socket. */
import TcpSocket from 'react-native-tcp-socket';

import type { OpenTransport, Transport, TransportEvents, TransportTarget } from './transport.types';

export type { OpenTransport, Transport, TransportEvents, TransportTarget } from './transport.types';

/**
 * Turns socket callbacks into at most one `onOpen`, chunks through `onData`, and at most one
 * `onEnd`. `open` records that the connect callback ran and becomes the argument of `onEnd`;
 * `done` silences everything after an end or `close()`.
 */
export const openTransport: OpenTransport = (target: TransportTarget, events: TransportEvents): Transport => {
  let open = false;
  let done = false;
  const end = () => {
    if (done) return;
    done = true;
    events.onEnd(open);
  };
  const socket = TcpSocket.createConnection({ host: target.host, port: target.port }, () => {
    if (done) return;
    open = true;
    events.onOpen();
  });
  socket.setNoDelay(true);
  socket.on('data', (data: Uint8Array | string) => {
    if (done || typeof data === 'string') return;
    events.onData(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
  });
  socket.on('error', () => {
    socket.destroy();
    end();
  });
  socket.on('close', end);
  return {
    write(bytes) {
      if (open && !done) socket.write(bytes);
    },
    close() {
      // Set before destroying, so a close event that follows finds `done` true and `end` reports
      // nothing.
      done = true;
      socket.destroy();
    },
  };
};

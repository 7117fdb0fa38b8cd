/**
 * The browser's way to the messaging server: a WebSocket at "/im-bridge" on the
 * devserver's HTTP server. Each connection opens one TCP connection to the
 * messaging server of this devserver (and nowhere else) and relays the bytes
 * both ways unchanged, one binary WebSocket message per TCP chunk.
 */
import type http from 'node:http';
import net from 'node:net';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import { requestUrl } from '../request_target';

export const BRIDGE_PATH = '/im-bridge';

function toBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}

function relay(ws: WebSocket, host: string, port: number): void {
  const tcp = net.createConnection({ host, port });
  tcp.setNoDelay(true);
  const pending: Buffer[] = [];
  let connected = false;
  tcp.on('connect', () => {
    connected = true;
    for (const chunk of pending.splice(0)) tcp.write(chunk);
  });
  tcp.on('data', (chunk) => {
    if (ws.readyState === ws.OPEN) ws.send(chunk, { binary: true });
  });
  const closeBoth = () => {
    tcp.destroy();
    if (ws.readyState === ws.OPEN || ws.readyState === ws.CONNECTING) ws.close();
  };
  tcp.on('error', closeBoth);
  tcp.on('close', closeBoth);
  ws.on('message', (data, isBinary) => {
    // Frames are binary; a text message is not part of the protocol.
    if (!isBinary) return;
    const chunk = toBuffer(data);
    if (connected) tcp.write(chunk);
    else pending.push(chunk);
  });
  ws.on('close', () => tcp.destroy());
  ws.on('error', () => tcp.destroy());
}

/**
 * Serves the bridge on `server`; `target` gives the messaging server's current
 * address. A browser page of another origin is refused before the upgrade.
 */
export function attachBridge(
  server: http.Server,
  target: () => { host: string; port: number },
  originAllowed: (origin: string | undefined) => boolean,
): () => void {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 16 * 1024 * 1024 });
  const onUpgrade = (req: http.IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = requestUrl(req.url)?.pathname;
    if (path !== BRIDGE_PATH) {
      // A target that is no path at all is refused here, before anything reads it.
      if (path === undefined)
        socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    const origin = typeof req.headers.origin === 'string' ? req.headers.origin : undefined;
    if (!originAllowed(origin)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const { host, port } = target();
      relay(ws, host, port);
    });
  };
  server.on('upgrade', onUpgrade);
  return () => {
    server.off('upgrade', onUpgrade);
    for (const client of wss.clients) client.terminate();
    wss.close();
  };
}

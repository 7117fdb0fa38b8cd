/**
 * The byte stream to the messaging server. The same frames travel on every
 * platform: over TCP on the phone and in Node, and through the devserver's
 * WebSocket bridge in the browser, which has no TCP.
 */

/** Where to connect: the server's TCP address, and the bridge for the browser. */
export interface TransportTarget {
  host: string;
  port: number;
  /** The WebSocket bridge ("ws://…/im-bridge"); only the browser uses it. */
  bridgeUrl?: string;
}

export interface TransportEvents {
  /** The connection is open; writes go out from now on. */
  onOpen(): void;
  /** One chunk of bytes, in the order received. */
  onData(chunk: Uint8Array): void;
  /**
   * The connection ended (closed by the peer, broken, or failed); called once.
   * `opened` is false when it never opened: the connection could not be made.
   * Not called after `close()`.
   */
  onEnd(opened: boolean): void;
}

/** One connection attempt and, once open, the connection. */
export interface Transport {
  /** Writes bytes; ignored unless the connection is open. */
  write(bytes: Uint8Array): void;
  /** Ends the connection or the attempt; no event follows. */
  close(): void;
}

/** Starts a connection attempt; events report how it goes. */
export type OpenTransport = (target: TransportTarget, events: TransportEvents) => Transport;

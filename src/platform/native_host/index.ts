/**
 * Stand-in for the host's native layer in the browser and in Node: it answers
 * as a phone without an old copy of the app would. Calls that need real
 * native work get their stand-ins as their features land.
 */
import type { NativeArgs, NativeHost } from './native_host.types';

export type { NativeArgs, NativeHost } from './native_host.types';

type CallHandler = (args: NativeArgs, send: (message: string) => void) => void | Promise<void>;

const handlers = new Map<string, CallHandler>();
let messageHandler: ((message: string) => void) | null = null;

function send(message: string): void {
  // Messages arrive asynchronously, as they would from the platform.
  setTimeout(() => messageHandler?.(message), 0);
}

handlers.set('checkApp', () => send(JSON.stringify({ key: 'checkApp', isTargetApp: false })));

export const nativeHost: NativeHost = {
  async invoke(method, args = {}) {
    const handler = handlers.get(method);
    if (handler) await handler(args, send);
  },
  setMessageHandler(handler) {
    messageHandler = handler;
  },
};

/** Lets a feature (or a test) give a call its stand-in behaviour. */
export function setNativeCallHandler(method: string, handler: CallHandler | null): void {
  if (handler) handlers.set(method, handler);
  else handlers.delete(method);
}

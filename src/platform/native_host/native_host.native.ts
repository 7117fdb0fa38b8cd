/**
 * The phone's host layer is a native module outside this repository
 * ("VeloraHost"): a method channel and a string message channel. When the
 * module is absent (Expo Go, a dev client without it) calls do nothing.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';

import type { NativeCallHandler, NativeHost, NativeMessageHandler } from './native_host.types';

export type { NativeArgs, NativeCallHandler, NativeHost, NativeMessageHandler } from './native_host.types';

interface HostModule {
  invoke(method: string, args: Record<string, unknown>): Promise<unknown>;
  /** Answers the message channel's last message. */
  reply?(answer: string): void;
}

const module: HostModule | undefined = NativeModules.VeloraHost as HostModule | undefined;
const emitter = module ? new NativeEventEmitter(NativeModules.VeloraHost) : undefined;
let subscription: { remove(): void } | undefined;
let messageHandler: NativeMessageHandler | null = null;

export const nativeHost: NativeHost = {
  async invoke(method, args = {}) {
    if (!module) return;
    try {
      await module.invoke(method, args);
    } catch {
      // Fire-and-forget: answers arrive as messages.
    }
  },
  setMessageHandler(handler) {
    subscription?.remove();
    subscription = undefined;
    messageHandler = handler;
    if (emitter && handler) {
      subscription = emitter.addListener('message', (m: unknown) => {
        const answer = handler(String(m));
        if (typeof answer === 'string') module?.reply?.(answer);
      });
    }
  },
};

export function setNativeCallHandler(_method: string, _handler: NativeCallHandler | null): void {
  // The phone answers for itself.
}

/** Delivers a message as the host would; returns the handler's answer. */
export function deliverNativeMessage(message: string): string | void {
  return messageHandler?.(message);
}

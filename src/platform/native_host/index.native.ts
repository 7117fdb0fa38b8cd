/**
 * The phone's host layer is a native module outside this repository
 * ("VeloraHost"): a method channel and a string message channel. When the
 * module is absent (Expo Go, a dev client without it) calls do nothing.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';

import type { NativeHost } from './native_host.types';

export type { NativeArgs, NativeHost } from './native_host.types';

interface HostModule {
  invoke(method: string, args: Record<string, unknown>): Promise<unknown>;
}

const module: HostModule | undefined = NativeModules.VeloraHost as HostModule | undefined;
const emitter = module ? new NativeEventEmitter(NativeModules.VeloraHost) : undefined;
let subscription: { remove(): void } | undefined;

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
    if (emitter && handler) {
      subscription = emitter.addListener('message', (m: unknown) => handler(String(m)));
    }
  },
};

export function setNativeCallHandler(): void {
  // The phone answers for itself.
}

/**
 * The host's native layer: one method channel (fire-and-forget calls with a map
 * of string keys) and one string message channel delivering JSON events.
 */
export type NativeArgs = Record<string, unknown>;

/** Handles one text of the string message channel; what it returns goes back to the host. */
export type NativeMessageHandler = (message: string) => string | void;

export interface NativeHost {
  /** Sends a call; no caller reads the answer: answers come back as messages. */
  invoke(method: string, args?: NativeArgs): Promise<void>;
  /** Registers the handler of the string message channel (one at a time). */
  setMessageHandler(handler: NativeMessageHandler | null): void;
}

/** The browser and Node stand-in's behaviour for one call (`setNativeCallHandler`). */
export type NativeCallHandler = (args: NativeArgs, send: (message: string) => void) => void | Promise<void>;

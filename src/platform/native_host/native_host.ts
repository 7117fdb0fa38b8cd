/**
 * Stand-in for the host's native layer in the browser and in Node: it answers
 * as a phone without an old copy of the app would. "call" opens a "tel:" link
 * and "updateApk" opens the download address in the browser; calls that need
 * real native work ("startOSS", "uploadOSS") get their stand-ins as their
 * features land, the others do nothing.
 */
import { log } from '../../utils/log';
import { urlLauncher } from '../url_launcher/url_launcher';
import { downloadUrl, telUrl } from './links';
import type { NativeCallHandler, NativeHost, NativeMessageHandler } from './native_host.types';

export type { NativeArgs, NativeCallHandler, NativeHost, NativeMessageHandler } from './native_host.types';

const handlers = new Map<string, NativeCallHandler>();
let messageHandler: NativeMessageHandler | null = null;

function send(message: string): void {
  // Messages arrive asynchronously, as they would from the platform.
  setTimeout(() => messageHandler?.(message), 0);
}

function open(url: string | null, what: string): void {
  if (url === null) {
    log(`native ${what}: no address to open`);
    return;
  }
  void urlLauncher
    .launch(url)
    .then((opened) => {
      if (!opened) log(`native ${what}: ${url} was not opened`);
    })
    .catch((error: unknown) => log(`native ${what}: ${String(error)}`));
}

handlers.set('checkApp', () => send(JSON.stringify({ key: 'checkApp', isTargetApp: false })));
handlers.set('call', (args) => open(telUrl(args.mobile), 'call'));
handlers.set('updateApk', (args) => open(downloadUrl(args.downLoadUrl), 'updateApk'));

export const nativeHost: NativeHost = {
  async invoke(method, args = {}) {
    const handler = handlers.get(method);
    try {
      if (handler) await handler(args, send);
    } catch (error) {
      // Like the phone's layer: a failing call changes nothing and reports nothing.
      log(`native ${method}: ${String(error)}`);
    }
  },
  setMessageHandler(handler) {
    messageHandler = handler;
  },
};

/** Lets a feature (or a test) give a call its stand-in behaviour. */
export function setNativeCallHandler(method: string, handler: NativeCallHandler | null): void {
  if (handler) handlers.set(method, handler);
  else handlers.delete(method);
}

/** Delivers a message as the host would (tests and stand-ins); returns the handler's answer. */
export function deliverNativeMessage(message: string): string | void {
  return messageHandler?.(message);
}

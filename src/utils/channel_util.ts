/**
 * Calls into the host app's native code over the one method channel. Every
 * call is fire-and-forget: nobody waits for or reads the native answer;
 * answers, where there are any, come back as JSON events on the string
 * message channel, which the app controller re-emits on the event bus.
 */
import { Linking, Platform } from 'react-native';

import { installDownloadStandIn } from '../platform/native_host/download';
import { nativeHost } from '../platform/native_host/native_host';
import { log } from './log';

installDownloadStandIn();

/** Every call of the method channel with its argument map. */
interface NativeCalls {
  checkApp: Record<string, never>;
  jumpNewApp: Record<string, never>;
  deleteOldApp: Record<string, never>;
  downloadFile: { url: string; name: string };
  pauseAudio: Record<string, never>;
  releaseAudio: Record<string, never>;
  initAudioSession: Record<string, never>;
  startOSS: { sts: string; token: string; endpoint: string };
  uploadOSS: { path: string; filename: string; bucket: string; private: boolean };
  updateApk: { downLoadUrl: string; additional: string };
  call: { mobile: string; time: string };
}

type NativeCallName = keyof NativeCalls;

/** Sends one call without waiting; a missing handler or a native error changes nothing. */
export function invokeNative<K extends NativeCallName>(method: K, args: NativeCalls[K]): void {
  void nativeHost.invoke(method, args).catch((error: unknown) => log(`native ${method}: ${String(error)}`));
}

const isAndroid = () => Platform.OS === 'android';
const isIOS = () => Platform.OS === 'ios';

/** Android-only calls; on every other platform they do nothing (except `downloadFile`). */
export class AndroidChannelUtil {
  /** Asks whether an older copy of the app is installed; the answer is the event "checkApp". */
  static checkApp(): void {
    if (isAndroid()) invokeNative('checkApp', {});
  }

  /** Hands over to a newer copy of the app when the host finds one. */
  static channelAppJumpKx(): void {
    if (isAndroid()) invokeNative('jumpNewApp', {});
  }

  /** Removes the old copy of the app. */
  static delOldApp(): void {
    if (isAndroid()) invokeNative('deleteOldApp', {});
  }

  /**
   * Downloads a file through the host, which reports it as the event "download";
   * elsewhere the address is opened in the browser instead.
   */
  static downloadFile(url: string, name: string): void {
    if (isAndroid()) {
      invokeNative('downloadFile', { url, name });
      return;
    }
    void Linking.openURL(url).catch((error: unknown) => log(`downloadFile: ${String(error)}`));
  }

  static pauseAudio(): void {
    if (isAndroid()) invokeNative('pauseAudio', {});
  }

  static releaseAudio(): void {
    if (isAndroid()) invokeNative('releaseAudio', {});
  }
}

/** iOS-only calls; on every other platform they do nothing. */
export class IOSChannelUtil {
  /** Sets up the audio session before a voice recording. */
  static initAudioSession(): void {
    if (isIOS()) invokeNative('initAudioSession', {});
  }
}

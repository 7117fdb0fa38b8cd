/**
 * What the start-up and about screens need of the platform: which branch to
 * take where they differ by platform (the browser takes the iOS one), the
 * installed version, the update hand-over and the URL launcher.
 */
import { Platform } from 'react-native';

import { deviceInfoSource } from '../../platform/device_info/device_info';
import { urlLauncher } from '../../platform/url_launcher/url_launcher';
import { invokeNative } from '../../utils/channel_util';
import { log } from '../../utils/log';

export const platformBranch = (): 'ios' | 'android' => (Platform.OS === 'android' ? 'android' : 'ios');

export async function appVersion(): Promise<string> {
  return deviceInfoSource.appVersion();
}

export function updateApk(downLoadUrl: string, version: string): void {
  invokeNative('updateApk', { downLoadUrl, additional: version });
}

export function openUrl(url: string): void {
  void urlLauncher.launch(url).catch((error: unknown) => log(`open ${url}: ${String(error)}`));
}

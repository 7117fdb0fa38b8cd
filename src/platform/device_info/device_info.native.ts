/**
 * Phone: React Native's platform constants; the installed app's version. The
 * number of processors is not exposed to JavaScript here, so it reads 0.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { DeviceInfo, DeviceInfoSource } from './device_info.types';

export type { DeviceInfo, DeviceInfoSource } from './device_info.types';

function runtimeVersion(): string {
  const v = (Platform.constants as { reactNativeVersion?: { major: number; minor: number; patch: number } })
    .reactNativeVersion;
  return v ? `${v.major}.${v.minor}.${v.patch}` : '';
}

export const deviceInfoSource: DeviceInfoSource = {
  deviceInfo(): DeviceInfo {
    return {
      os: Platform.OS,
      runtimeVersion: runtimeVersion(),
      numberOfProcessors: 0,
      operatingSystem: Platform.OS,
      operatingSystemVersion: String(Platform.Version),
    };
  },
  appVersion(): string {
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  },
};

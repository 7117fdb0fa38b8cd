/** Browser: what the navigator tells; the app version from the build's app config. */
import Constants from 'expo-constants';

import type { DeviceInfo, DeviceInfoSource } from './device_info.types';

export type { DeviceInfo, DeviceInfoSource } from './device_info.types';

export const deviceInfoSource: DeviceInfoSource = {
  deviceInfo(): DeviceInfo {
    // The typeof test avoids a ReferenceError where no navigator global exists; the fields below
    // then read '' and 0.
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    return {
      os: 'web',
      runtimeVersion: nav?.userAgent ?? '',
      numberOfProcessors: nav?.hardwareConcurrency ?? 0,
      operatingSystem: 'web',
      operatingSystemVersion: nav?.userAgent ?? '',
    };
  },
  appVersion(): string {
    // An absent config or version gives an empty string, so callers never receive undefined.
    return Constants.expoConfig?.version ?? '';
  },
};

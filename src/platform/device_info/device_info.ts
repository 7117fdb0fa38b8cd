/** Node (tests, tools): the machine the process runs on; the app version from app.json. */
import os from 'node:os';

import appJson from '../../../app.json';
import type { DeviceInfo, DeviceInfoSource } from './device_info.types';

export type { DeviceInfo, DeviceInfoSource } from './device_info.types';

export const deviceInfoSource: DeviceInfoSource = {
  deviceInfo(): DeviceInfo {
    return {
      os: process.platform,
      runtimeVersion: process.version,
      numberOfProcessors: os.cpus().length,
      operatingSystem: process.platform,
      operatingSystemVersion: os.release(),
    };
  },
  appVersion(): string {
    return appJson.expo.version;
  },
};

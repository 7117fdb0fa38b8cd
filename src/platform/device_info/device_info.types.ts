/** What the error report tells about the device and the app. */
export interface DeviceInfo {
  /** The platform's name: "ios", "android", "web", or Node's ("linux", …). */
  os: string;
  /** The version text of the runtime the app runs on. */
  runtimeVersion: string;
  numberOfProcessors: number;
  /** The platform's name for the operating system and its version text. */
  operatingSystem: string;
  operatingSystemVersion: string;
}

export interface DeviceInfoSource {
  deviceInfo(): DeviceInfo;
  /** The app's own version as the platform reports it ("1.0.0"). */
  appVersion(): string;
}

/** The device's vibration motor. */
export interface Vibration {
  /** Whether this device can vibrate. */
  hasVibrator(): Promise<boolean>;
  /** Vibrates once with the default pattern. */
  vibrate(): void;
}

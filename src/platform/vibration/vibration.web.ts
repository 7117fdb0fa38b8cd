/** The browser: the Vibration API where the browser has one (phones' browsers). */
import type { Vibration } from './vibration.types';

export type { Vibration } from './vibration.types';

type VibratingNavigator = { vibrate?: (pattern: number | number[]) => boolean };

const nav = (): VibratingNavigator | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as unknown as VibratingNavigator);

export const vibration: Vibration = {
  async hasVibrator() {
    return typeof nav()?.vibrate === 'function';
  },
  vibrate() {
    nav()?.vibrate?.(400);
  },
};

/**
 * Node (tests): no motor; a fake that counts the vibrations, and whose
 * answer to "can it vibrate" a test may change (`./memory_vibration`).
 */
import { fakeVibration } from './memory_vibration';
import type { Vibration } from './vibration.types';

export type { Vibration } from './vibration.types';

export const vibration: Vibration = {
  async hasVibrator() {
    return fakeVibration.canVibrate;
  },
  vibrate() {
    fakeVibration.count += 1;
  },
};

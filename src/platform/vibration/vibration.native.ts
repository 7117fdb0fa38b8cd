/** The phone: React Native's vibration (every phone the app supports has a motor). */
import { Vibration as RNVibration } from 'react-native';

import type { Vibration } from './vibration.types';

export type { Vibration } from './vibration.types';

export const vibration: Vibration = {
  async hasVibrator() {
    return true;
  },
  vibrate() {
    RNVibration.vibrate();
  },
};

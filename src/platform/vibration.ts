/*
 * Vibrates for the length asked, or 500 ms when it is left out; 0 is passed on as 0.
 */
import { Vibration as NativeVibration } from 'react-native';

import { DEFAULT_VIBRATION_MS, type Vibration } from './vibrationFacility';

export type { Vibration } from './vibrationFacility';

// Android's vibrator takes any length.
export const vibration: Vibration = {
  hasDurationSupport: async () => true,
  vibrate: (durationMs) => NativeVibration.vibrate(durationMs ?? DEFAULT_VIBRATION_MS),
};

import { Vibration as NativeVibration } from 'react-native';

import type { Vibration } from './vibrationFacility';

export type { Vibration } from './vibrationFacility';

// iOS plays one fixed-length buzz whatever length is asked for.
export const vibration: Vibration = {
  hasDurationSupport: async () => false,
  vibrate: () => NativeVibration.vibrate(),
};

import { Vibration as NativeVibration } from 'react-native';

import type { Vibration } from './vibration';

export type { Vibration } from './vibration';
export { DEFAULT_VIBRATION_MS } from './vibration';

// iOS plays one fixed-length buzz whatever length is asked for.
export const vibration: Vibration = {
  hasDurationSupport: async () => false,
  vibrate: () => NativeVibration.vibrate(),
};

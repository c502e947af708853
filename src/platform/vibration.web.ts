import { DEFAULT_VIBRATION_MS, type Vibration } from './vibrationFacility';

export type { Vibration } from './vibrationFacility';

// The Vibration API exists in mobile browsers; desktop browsers lack it and nothing vibrates.
const canVibrate = () => typeof navigator !== 'undefined' && 'vibrate' in navigator;

export const vibration: Vibration = {
  hasDurationSupport: async () => canVibrate(),
  vibrate: (durationMs) => {
    if (canVibrate()) navigator.vibrate(durationMs ?? DEFAULT_VIBRATION_MS);
  },
};

/** The device's vibration motor. */
export interface Vibration {
  /** Whether a vibration of a chosen length is possible; null when the platform cannot tell. */
  hasDurationSupport(): Promise<boolean | null>;
  /** One vibration; without a duration the facility's default length. */
  vibrate(durationMs?: number): void;
}

/** The default length of a vibration requested without a duration. */
export const DEFAULT_VIBRATION_MS = 500;

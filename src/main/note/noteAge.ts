import type { Timestamp } from '@/api';
import { dateText, dateTimeText } from '@/main/texts/dates';
import { t } from '@/main/texts/texts';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** Older notes show their date: "8d" says less than a date by then. */
const AGE_DAYS_SHOWN = 7;

/** A length of time in its largest whole unit: "45s", "5m", "3h", "2d". */
export function shortDuration(ms: number): string {
  if (ms < MINUTE) return t('durationSeconds', { count: Math.max(0, Math.floor(ms / SECOND)) });
  if (ms < HOUR) return t('durationMinutes', { count: Math.floor(ms / MINUTE) });
  if (ms < DAY) return t('durationHours', { count: Math.floor(ms / HOUR) });
  return t('durationDays', { count: Math.floor(ms / DAY) });
}

/** Clocks differ by seconds: a note this little ahead of the device's clock is "now". */
const CLOCK_SKEW = MINUTE;

/**
 * How old a note is, as shown beside its author: "now", "5m", "3h", "2d", then its local date.
 * A time up to a minute ahead of `now` (a device clock behind the server's) counts as "now";
 * one further ahead (a note dated in the future) shows its date.
 */
export function noteAge(createdAt: Timestamp, now: number): string {
  const age = now - createdAt.epochMs;
  if (age < -CLOCK_SKEW) return dateText(new Date(createdAt.epochMs));
  if (age < MINUTE) return t('ageNow');
  if (age < AGE_DAYS_SHOWN * DAY) return t('ageAgo', { duration: shortDuration(age) });
  return dateText(new Date(createdAt.epochMs));
}

/** The full local date and time, for the age's long-press or hover title. */
export function fullDateTime(createdAt: Timestamp): string {
  return dateTimeText(new Date(createdAt.epochMs));
}

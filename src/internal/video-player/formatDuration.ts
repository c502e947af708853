const MICROS_PER_SECOND = 1_000_000;
const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * A time in whole microseconds as "mm:ss", or "h:mm:ss" from one hour on, every part at least
 * two digits wide and every division truncating: 65 s is "01:05", 100 h is "100:00:00".
 */
export function formatDuration(duration: number): string {
  const hours = Math.trunc(duration / MICROS_PER_HOUR);
  const totalMinutes = Math.trunc(duration / MICROS_PER_MINUTE);
  const minutes = totalMinutes - hours * 60;
  const seconds = Math.trunc(duration / MICROS_PER_SECOND) - totalMinutes * 60;
  const clock = `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return hours === 0 ? clock : `${twoDigits(hours)}:${clock}`;
}

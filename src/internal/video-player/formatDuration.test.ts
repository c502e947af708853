/*
 * Checks the clock text where it truncates, carries into the next part or gains hours.
 */
import { formatDuration } from './formatDuration';

const SECOND = 1_000_000;

describe('formatDuration', () => {
  // One microsecond short of a second still shows the lower second.
  it.each([
    [0, '00:00'],
    [999_999, '00:00'],
    [SECOND, '00:01'],
    [59 * SECOND + 999_999, '00:59'],
    [65 * SECOND, '01:05'],
    [3599 * SECOND, '59:59'],
    [3600 * SECOND, '01:00:00'],
    [3725 * SECOND, '01:02:05'],
    [3725 * SECOND + 500_000, '01:02:05'],
    [36_000 * SECOND, '10:00:00'],
    [100 * 3600 * SECOND, '100:00:00'],
  ])('%d µs reads %s', (duration, text) => {
    expect(formatDuration(duration)).toBe(text);
  });
});

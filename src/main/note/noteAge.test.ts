/*
 * Checks the age label, the full date and the short duration against one fixed creation time. The
 * current time is handed to `noteAge` as a number, so no case reads the real clock and each limit
 * can be tried to the millisecond.
 */
import { Timestamp } from '@/api';

import { fullDateTime, noteAge, shortDuration } from './noteAge';

/** A local time, so that the expected texts hold in every time zone. */
const local = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0) =>
  Timestamp.fromFields(
    { year, month, day, hour, minute, second, millisecond: 0, microsecond: 0 },
    false,
  );

const created = local(2026, 3, 5, 9, 7, 4);
/**
 * Gives the `now` at which the note has this age; a negative age puts `now` before its creation.
 */
const later = (ms: number) => created.epochMs + ms;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('noteAge', () => {
  it.each([
    ['created just now', 0, 'now'],
    ['59 seconds old', 59_999, 'now'],
    ['a clock a few seconds behind the server', -20_000, 'now'],
    ['a minute ahead: the date', -MINUTE - 1, '2026-03-05'],
    ['dated in the future: the date', -5 * MINUTE, '2026-03-05'],
    ['one minute', MINUTE, '1m'],
    ['just under an hour', HOUR - 1, '59m'],
    ['three hours', 3 * HOUR + 59 * MINUTE, '3h'],
    ['just under a day', DAY - 1, '23h'],
    ['two days', 2 * DAY + 5 * HOUR, '2d'],
    ['six days', 7 * DAY - 1, '6d'],
    ['a week: the date', 7 * DAY, '2026-03-05'],
    ['a year: the date', 400 * DAY, '2026-03-05'],
  ])('%s', (_, age, text) => {
    expect(noteAge(created, later(age))).toBe(text);
  });

  it('a note dated in 9999 shows its date', () => {
    // Read in UTC, 23:59 local would already fall in the year 10000 in zones behind UTC.
    expect(noteAge(local(9999, 12, 31, 23, 59), later(0))).toBe('9999-12-31');
  });

  it('reads a UTC time in the local date', () => {
    const utc = Timestamp.fromEpochMs(created.epochMs, 0, true);
    // Thirty days is past the seven-day limit, so the date branch is reached and not "30d".
    expect(noteAge(utc, later(30 * DAY))).toBe('2026-03-05');
  });
});

describe('fullDateTime', () => {
  it.each([
    [created, '2026-03-05 09:07:04'],
    [local(2025, 12, 31, 23, 59, 59), '2025-12-31 23:59:59'],
  ])('%s', (time, text) => {
    expect(fullDateTime(time)).toBe(text);
  });
});

describe('shortDuration', () => {
  it.each([
    [0, '0s'],
    [45_500, '45s'],
    [5 * MINUTE, '5m'],
    [2 * HOUR + 30 * MINUTE, '2h'],
    [3 * DAY, '3d'],
  ])('%i ms is %s', (ms, text) => {
    // Units are cut, not rounded: 45,500 ms gives 45s, and two and a half hours give 2h.
    expect(shortDuration(ms)).toBe(text);
  });
});

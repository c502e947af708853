/*
 * Checks the wording of dates, note ages, poll endings and vote counts in English and Japanese.
 * Each row of the table holds a function that produces a text, and the test runs it once per
 * language. The moments are either local calendar times or offsets from a fixed `NOW`, so the
 * results don't depend on the real clock.
 */
import { NotePoll, NotePollChoice, Timestamp } from '@/api';
import { fullDateTime, noteAge } from '@/main/note/noteAge';
import { closingText, votesText } from '@/main/note/poll';

import { type Language, setLanguage } from './texts';

// Local calendar times, so that the cases hold in every time zone.
const at = (...parts: [number, number, number, number, number, number]) =>
  Timestamp.fromEpochMs(new Date(...parts).getTime(), 0, false);
/**
 * Months count from 0 in `Date`, so this is noon on 21 December 2026, and the 10 in the "last
 * month" row is November.
 */
const NOW = new Date(2026, 11, 21, 12, 0, 0).getTime();
const MINUTE = 60_000;
/**
 * Takes an age, not a moment: `created(5 * MINUTE)` is 11:55 on that day.
 */
const created = (ms: number) => Timestamp.fromEpochMs(NOW - ms, 0, true);

/**
 * The language is shared module state, so it is put back to English in `finally`; otherwise a
 * `read` that throws would leave Japanese set for the cases after it.
 */
const inLanguage = <T>(language: Language, read: () => T): T => {
  setLanguage(language);
  try {
    return read();
  } finally {
    setLanguage('en');
  }
};

/**
 * The end is given relative to `NOW`: a negative value is a poll already over, and null is one
 * that has no end.
 */
const poll = (endsInMs: number | null) =>
  new NotePoll({
    multiple: false,
    expiresAt: endsInMs === null ? null : Timestamp.fromEpochMs(NOW + endsInMs, 0, true),
    choices: [new NotePollChoice({ text: 'a', votes: 0, isVoted: false })],
  });

describe('dates, ages and poll times in each language', () => {
  // The texts are wrapped in functions because the table is built before any test runs, when no
  // language has been set for the row. The "last month" note is 40 days old and is expected as a
  // date, whereas the one of two days keeps its short age.
  it.each<[string, () => string | null, string | null, string | null]>([
    [
      'a full date and time',
      () => fullDateTime(at(2026, 0, 5, 9, 4, 3)),
      '2026-01-05 09:04:03',
      '2026/01/05 09:04:03',
    ],
    [
      'midnight',
      () => fullDateTime(at(2026, 11, 21, 0, 0, 0)),
      '2026-12-21 00:00:00',
      '2026/12/21 00:00:00',
    ],
    ['a note of seconds ago', () => noteAge(created(20_000), NOW), 'now', 'たった今'],
    ['a note of minutes ago', () => noteAge(created(5 * MINUTE), NOW), '5m', '5分前'],
    ['a note of hours ago', () => noteAge(created(3 * 60 * MINUTE), NOW), '3h', '3時間前'],
    ['a note of days ago', () => noteAge(created(2 * 1440 * MINUTE), NOW), '2d', '2日前'],
    [
      'a note of last month',
      () => noteAge(at(2026, 10, 11, 12, 0, 0), NOW),
      '2026-11-11',
      '2026/11/11',
    ],
    [
      'a poll that ends in 2h',
      () => closingText(poll(2 * 60 * MINUTE), NOW),
      'ends in 2h',
      '残り2時間',
    ],
    ['a poll that ends in 45s', () => closingText(poll(45_000), NOW), 'ends in 45s', '残り45秒'],
    ['a poll that ended', () => closingText(poll(-MINUTE), NOW), 'ended', '終了'],
    ['a poll without an end', () => closingText(poll(null), NOW), null, null],
    ['one vote', () => votesText(1), '1 vote', '1票'],
    ['many votes', () => votesText(12345), '12345 votes', '12,345票'],
  ])('%s', (_case, read, english, japanese) => {
    expect([inLanguage('en', read), inLanguage('ja', read)]).toEqual([english, japanese]);
  });
});

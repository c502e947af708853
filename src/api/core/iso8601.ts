import { FormatError, OutOfRangeError } from './errors';
import { Timestamp, pad, signed, timeOfDay } from './Timestamp';

/*
 * Date, then optionally "T" or a blank and a time of day (hours, optional minutes, optional
 * seconds with an optional fraction), then optionally a zone. The "-" and ":" separators are
 * optional; a zone may be preceded by one blank.
 */
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const SERVER_FORM = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

/**
 * Reads an ISO-8601 date and time. Text with a zone gives a UTC timestamp (the offset is
 * subtracted), text without gives a local-time timestamp. Of the fraction, the first six digits
 * count. Fails with a `FormatError` when the text does not match or the instant is out of range.
 */
export function parseIso8601(text: string): Timestamp {
  // The servers' own form, read digit by digit when it is a plain calendar date.
  const served = serverFormEpochMs(text);
  if (served !== null) return Timestamp.fromEpochMs(served, 0, true);
  // The servers' own form otherwise; Date.parse reads it natively and refuses (NaN) what it cannot.
  if (text.length === 24 && SERVER_FORM.test(text)) {
    const epochMs = Date.parse(text);
    if (!Number.isNaN(epochMs)) return Timestamp.fromEpochMs(epochMs, 0, true);
  }
  const m = ISO_8601.exec(text);
  if (m === null) throw new FormatError(`Invalid date format: ${text}`);
  const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
  const hasZone = m[8] !== undefined;
  let minute = num(m[5]);
  if (m[9] !== undefined) {
    const offset = num(m[10]) * 60 + num(m[11]);
    minute -= m[9] === '-' ? -offset : offset;
  }
  try {
    return Timestamp.fromFields(
      {
        year: Number(m[1]),
        month: Number(m[2]),
        day: Number(m[3]),
        hour: num(m[4]),
        minute,
        second: num(m[6]),
        millisecond: Number(fraction.slice(0, 3)),
        microsecond: Number(fraction.slice(3)),
      },
      hasZone,
    );
  } catch (error) {
    if (error instanceof OutOfRangeError) {
      throw new FormatError(`Date out of range: ${text}`, { cause: error });
    }
    throw error;
  }
}

const ZERO = 0x30;

/** The two digits of `text` at `at` as a number, or -1 when either is not a digit. */
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at) - ZERO;
  const ones = text.charCodeAt(at + 1) - ZERO;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : -1;
}

const MS_PER_DAY = 86_400_000;

/**
 * "yyyy-MM-ddTHH:mm:ss.mmmZ" with a year from 1000 on and every field within its calendar range,
 * as milliseconds since the epoch; null for any other text, which the general reading then
 * takes. That is the servers' own form, read here with arithmetic alone (the same instant as
 * `Date.UTC` of its fields), since an answer holds a few of them for every note.
 */
function serverFormEpochMs(text: string): number | null {
  if (
    text.length !== 24 ||
    text.charCodeAt(4) !== 0x2d ||
    text.charCodeAt(7) !== 0x2d ||
    text.charCodeAt(10) !== 0x54 ||
    text.charCodeAt(13) !== 0x3a ||
    text.charCodeAt(16) !== 0x3a ||
    text.charCodeAt(19) !== 0x2e ||
    text.charCodeAt(23) !== 0x5a
  ) {
    return null;
  }
  const century = twoDigits(text, 0);
  const yearOfCentury = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  const hundreds = text.charCodeAt(20) - ZERO;
  const lastTwo = twoDigits(text, 21);
  if (century < 10 || yearOfCentury < 0 || hundreds < 0 || hundreds > 9 || lastTwo < 0) {
    return null;
  }
  const year = century * 100 + yearOfCentury;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) return null;
  const seconds = hour * 3600 + minute * 60 + second;
  return daysSinceEpoch(year, month, day) * MS_PER_DAY + seconds * 1000 + hundreds * 100 + lastTwo;
}

/**
 * The days from 1970-01-01 to a date of the proleptic Gregorian calendar with a positive year
 * (the count of days by 400-year eras, as `Date` keeps it).
 */
function daysSinceEpoch(year: number, month: number, day: number): number {
  // Years counted from March, so that the leap day ends a year.
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Reads like `parseIso8601` but gives null for text that does not parse. */
export function tryParseIso8601(text: string): Timestamp | null {
  try {
    return parseIso8601(text);
  } catch (error) {
    if (error instanceof FormatError) return null;
    throw error;
  }
}

/**
 * "yyyy-MM-ddTHH:mm:ss.mmm", three more digits when there are microseconds, "Z" for UTC.
 * Years outside 0 to 9999 are written with a sign and six digits.
 */
export function formatIso8601(timestamp: Timestamp): string {
  const f = timestamp.fields();
  const year =
    f.year >= 0 && f.year <= 9999 ? pad(f.year, 4) : (f.year < 0 ? '' : '+') + signed(f.year, 6);
  return `${year}-${pad(f.month, 2)}-${pad(f.day, 2)}T${timeOfDay(f)}${timestamp.isUtc ? 'Z' : ''}`;
}

function num(group: string | undefined): number {
  return group === undefined ? 0 : Number(group);
}

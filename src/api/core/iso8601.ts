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
  // The servers' own form; Date.parse reads it natively and refuses (NaN) what it cannot.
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

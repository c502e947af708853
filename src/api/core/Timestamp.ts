import { OutOfRangeError } from './errors';
import { combineHash, hashNumber } from './hash';

/** The largest distance from the epoch a timestamp may have: 100,000,000 days. */
export const MAX_EPOCH_MS = 8.64e15;

/** The calendar fields of a timestamp, in UTC or in the device's time zone. */
export interface DateFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
}

/**
 * An instant with microsecond precision and a flag saying whether it is meant as UTC or as the
 * device's local time. `Date` has neither, and the server's texts and our writing need both.
 */
export class Timestamp {
  private constructor(
    /** Milliseconds since 1970-01-01T00:00:00Z, rounded toward negative infinity. */
    readonly epochMs: number,
    /** The microseconds beyond `epochMs`, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
  }

  static fromEpochMicroseconds(microseconds: number, isUtc: boolean): Timestamp {
    const epochMs = Math.floor(microseconds / 1000);
    return Timestamp.fromEpochMs(epochMs, microseconds - epochMs * 1000, isUtc);
  }

  static fromEpochMs(epochMs: number, microsecond: number, isUtc: boolean): Timestamp {
    if (!Number.isInteger(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) {
      throw new OutOfRangeError(`Timestamp out of range: ${epochMs} ms since the epoch`);
    }
    if (!Number.isInteger(microsecond) || microsecond < 0 || microsecond > 999) {
      throw new OutOfRangeError(`Microsecond out of range: ${microsecond}`);
    }
    return new Timestamp(epochMs, microsecond, isUtc);
  }

  /**
   * The instant at the given calendar fields, read in UTC or in the device's zone. Fields out of
   * their usual range carry over (month 13 is January of the next year), as `Date` does.
   */
  static fromFields(fields: DateFields, isUtc: boolean): Timestamp {
    const date = new Date(0);
    if (isUtc) {
      date.setUTCFullYear(fields.year, fields.month - 1, fields.day);
      date.setUTCHours(fields.hour, fields.minute, fields.second, fields.millisecond);
    } else {
      date.setFullYear(fields.year, fields.month - 1, fields.day);
      date.setHours(fields.hour, fields.minute, fields.second, fields.millisecond);
    }
    const epochMs = date.getTime();
    if (Number.isNaN(epochMs)) {
      throw new OutOfRangeError(`Date out of range: year ${fields.year}`);
    }
    return Timestamp.fromEpochMicroseconds(epochMs * 1000 + fields.microsecond, isUtc);
  }

  get epochMicroseconds(): number {
    return this.epochMs * 1000 + this.microsecond;
  }

  /** The same instant as a `Date` (the microseconds are dropped). */
  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** The calendar fields in UTC for a UTC timestamp, in the device's zone for a local one. */
  fields(): DateFields {
    const d = new Date(this.epochMs);
    const utc = this.isUtc;
    return {
      year: utc ? d.getUTCFullYear() : d.getFullYear(),
      month: (utc ? d.getUTCMonth() : d.getMonth()) + 1,
      day: utc ? d.getUTCDate() : d.getDate(),
      hour: utc ? d.getUTCHours() : d.getHours(),
      minute: utc ? d.getUTCMinutes() : d.getMinutes(),
      second: utc ? d.getUTCSeconds() : d.getSeconds(),
      millisecond: utc ? d.getUTCMilliseconds() : d.getMilliseconds(),
      microsecond: this.microsecond,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Timestamp &&
      other.epochMs === this.epochMs &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  hashCode(): number {
    return combineHash(combineHash(hashNumber(this.epochMs), this.microsecond), +this.isUtc);
  }

  /** Date, blank, time of day with milliseconds (and microseconds when set), "Z" for UTC. */
  toString(): string {
    const f = this.fields();
    const year = Math.abs(f.year) >= 1000 ? String(f.year) : signed(f.year, 4);
    return `${year}-${pad(f.month, 2)}-${pad(f.day, 2)} ${timeOfDay(f)}${this.isUtc ? 'Z' : ''}`;
  }
}

/** "HH:mm:ss.mmm", with three more digits when there are microseconds. */
export function timeOfDay(f: DateFields): string {
  const micro = f.microsecond === 0 ? '' : pad(f.microsecond, 3);
  return `${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}.${pad(f.millisecond, 3)}${micro}`;
}

export function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** A sign (minus only) and the absolute value padded to `width` digits. */
export function signed(value: number, width: number): string {
  return (value < 0 ? '-' : '') + pad(Math.abs(value), width);
}

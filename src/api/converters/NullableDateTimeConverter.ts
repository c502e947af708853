import { formatIso8601, tryParseIso8601 } from '../core/iso8601';
import type { JsonValue } from '../core/json';
import type { Timestamp } from '../core/Timestamp';
import { mismatch } from '../core/valueTypes';

/** Lenient: text that does not parse (the empty text included) gives none; none is written "". */
export const NullableDateTimeConverter = {
  fromJson(json: JsonValue): Timestamp | null {
    if (json === null) return null;
    return tryParseIso8601(
      typeof json === 'string' ? json : mismatch('NullableDateTimeConverter', 'a text', json),
    );
  },
  toJson(value: Timestamp | null): string {
    return value === null ? '' : formatIso8601(value);
  },
};

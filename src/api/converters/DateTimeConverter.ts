import { formatIso8601, parseIso8601 } from '../core/iso8601';
import type { JsonValue } from '../core/json';
import { Timestamp } from '../core/Timestamp';
import { mismatch, valueObject, type ValueType } from '../core/valueTypes';

/** ISO-8601 text to timestamp and back; text that does not parse is a `FormatError`. */
export const DateTimeConverter = {
  fromJson(json: JsonValue): Timestamp {
    return parseIso8601(
      typeof json === 'string' ? json : mismatch('DateTimeConverter', 'a text', json),
    );
  },
  toJson(value: Timestamp): string {
    return formatIso8601(value);
  },
};

/** Timestamp fields without a converter of their own read and write as `DateTimeConverter`. */
export const dateTime: ValueType<Timestamp> = {
  decode: (json, where) =>
    parseIso8601(typeof json === 'string' ? json : mismatch(where, 'a text', json)),
  encode: DateTimeConverter.toJson,
  ...valueObject<Timestamp>(),
};

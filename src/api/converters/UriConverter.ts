import type { JsonValue } from '../core/json';
import { Uri } from '../core/Uri';
import { mismatch, valueObject, type ValueType } from '../core/valueTypes';

/** Text to URL reference, strict: text that does not parse is a `FormatError`. */
export const UriConverter = {
  fromJson(json: JsonValue): Uri {
    return Uri.parse(typeof json === 'string' ? json : mismatch('UriConverter', 'a text', json));
  },
  toJson(value: Uri): string {
    return value.toString();
  },
};

/** Comparison of URLs by their normalised text. */
export const uriComparison = valueObject<Uri>();

/** A strict URL field. */
export const strictUri: ValueType<Uri> = {
  decode: (json, where) =>
    Uri.parse(typeof json === 'string' ? json : mismatch(where, 'a text', json)),
  encode: UriConverter.toJson,
  ...uriComparison,
};

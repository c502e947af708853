import type { JsonValue } from '../core/json';
import { Uri } from '../core/Uri';
import { mismatch } from '../core/valueTypes';

/** Lenient: the empty text, and text that does not parse, give none; none is written "". */
export const NullableUriConverter = {
  fromJson(json: JsonValue): Uri | null {
    if (json === null) return null;
    const text = typeof json === 'string' ? json : mismatch('NullableUriConverter', 'a text', json);
    return text === '' ? null : Uri.tryParse(text);
  },
  toJson(value: Uri | null): string {
    return value === null ? '' : value.toString();
  },
};

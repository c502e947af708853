import type { JsonValue } from '../core/json';
import { mismatch } from '../core/valueTypes';

const HEX6 = /^[0-9a-fA-F]{6}$/;

/**
 * "#rrggbb" (or "#rgb") to a 24-bit colour number. The first character is skipped untested and
 * anything after the seventh (such as an alpha pair) ignored; short or unreadable text gives none.
 */
export const NullableColorConverter = {
  fromJson(json: JsonValue): number | null {
    if (json === null) return null;
    const text =
      typeof json === 'string' ? json : mismatch('NullableColorConverter', 'a text', json);
    let digits: string;
    if (text.length >= 7) digits = text.slice(1, 7);
    else if (text.length >= 4) digits = text[1] + text[1] + text[2] + text[2] + text[3] + text[3];
    else return null;
    return HEX6.test(digits) ? parseInt(digits, 16) : null;
  },
  toJson(value: number | null): string | null {
    return value === null ? null : `#${value.toString(16).padStart(6, '0')}`;
  },
};

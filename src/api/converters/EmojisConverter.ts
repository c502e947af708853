import { UnsupportedOperationError } from '../core/errors';
import { isJsonObject, type JsonObject, type JsonValue } from '../core/json';
import { mapOf, mismatch, putEntry, text } from '../core/valueTypes';

const textMap = mapOf(text);
const NO_EMOJIS: Readonly<Record<string, string>> = Object.freeze({});

/**
 * Custom emojis, which servers send either as a map from name to image URL or as an array of
 * `{name, url}` objects; both read as the map. None reads as the empty map.
 */
export const EmojisConverter = {
  fromJson(json: JsonValue): Readonly<Record<string, string>> {
    if (json === null) return NO_EMOJIS;
    if (Array.isArray(json)) {
      const result: Record<string, string> = {};
      for (const item of json) {
        if (!isJsonObject(item)) mismatch('EmojisConverter', 'an object', item);
        const name = text.decode(item.name ?? null, 'EmojisConverter.name');
        putEntry(result, name, text.decode(item.url ?? null, 'EmojisConverter.url'));
      }
      return Object.freeze(result);
    }
    if (isJsonObject(json)) return textMap.decode(json, 'EmojisConverter');
    throw new UnsupportedOperationError(`${String(json)} is not supported format.`);
  },
  toJson(value: Readonly<Record<string, string>>): JsonObject {
    return textMap.encode(value) as JsonObject;
  },
};

/** Comparison of emoji maps: as maps, regardless of entry order. */
export const emojisComparison = textMap;

import { TypeMismatchError } from './core/errors';
import { isJsonObject, type JsonArray, type JsonObject } from './core/json';

/**
 * Decodes every element of an answer array, in order; an element that is not a JSON object, or
 * that fails to decode, fails the whole list.
 */
export function decodeElements<T>(
  array: JsonArray,
  decode: (element: JsonObject) => T,
  what: string,
): readonly T[] {
  return Object.freeze(
    array.map((element, index) => {
      if (!isJsonObject(element)) {
        throw new TypeMismatchError(`${what}[${index}]: expected a JSON object`);
      }
      return decode(element);
    }),
  );
}

import type { ArrayInParts } from './core/arrayInParts';
import { inDecodingPass } from './core/decodingPass';
import { ApiError, FormatError, TypeMismatchError } from './core/errors';
import { isJsonObject, type JsonArray, type JsonObject } from './core/json';
import { isTooDeepElement, MAX_JSON_DEPTH } from './core/parseJson';

/**
 * Decodes every element of an answer array, in order, in one decoding pass; an element that is
 * not a JSON object, or that fails to decode, fails the whole list.
 */
export function decodeElements<T>(
  array: JsonArray,
  decode: (element: JsonObject) => T,
  what: string,
): readonly T[] {
  return inDecodingPass(() =>
    Object.freeze(array.map((element, index) => decodeElement(element, decode, what, index))),
  );
}

function decodeElement<T>(
  element: JsonArray[number],
  decode: (element: JsonObject) => T,
  what: string,
  index: number,
): T {
  if (isTooDeepElement(element)) {
    throw new FormatError(`${what}[${index}]: nested deeper than ${MAX_JSON_DEPTH} levels`);
  }
  if (!isJsonObject(element)) {
    throw new TypeMismatchError(`${what}[${index}]: expected a JSON object`);
  }
  return decode(element);
}

/**
 * Decodes each element of an answer array on its own, in one decoding pass: every element that
 * decodes, in order, and each one that does not handed to `onSkipped` with its position and left
 * out. Only the client's own failures are taken that way; anything else is a fault of the
 * program and fails the call.
 */
export function decodeEachElement<T>(
  array: JsonArray,
  decode: (element: JsonObject) => T,
  what: string,
  onSkipped: (error: ApiError, index: number) => void,
  firstIndex = 0,
): readonly T[] {
  const decoded: T[] = [];
  inDecodingPass(() => {
    array.forEach((element, index) => {
      decodeOrSkip(element, firstIndex + index, decoded, decode, what, onSkipped);
    });
  });
  return Object.freeze(decoded);
}

/** An answer's elements in two parts: those decoded at once, and the others when asked for. */
export interface DecodedInParts<T> {
  readonly first: readonly T[];
  /** Decodes the others, once; fails as the whole answer would have failed. */
  readonly rest: () => readonly T[];
}

/**
 * Decodes the elements of `parts` as `decodeEachElement` does, one at a time until `enough`
 * takes those decoded so far; the others wait for `rest`.
 */
export function decodeEachElementInParts<T>(
  parts: ArrayInParts,
  decode: (element: JsonObject) => T,
  what: string,
  onSkipped: (error: ApiError, index: number) => void,
  enough: (decoded: readonly T[]) => boolean,
): DecodedInParts<T> {
  const first: T[] = [];
  let index = 0;
  inDecodingPass(() => {
    while (!enough(first)) {
      const element = parts.next();
      if (element === undefined) break;
      decodeOrSkip(element, index++, first, decode, what, onSkipped);
    }
  });
  return {
    first: Object.freeze(first),
    rest: () => decodeEachElement(parts.rest(), decode, what, onSkipped, index),
  };
}

function decodeOrSkip<T>(
  element: JsonArray[number],
  index: number,
  decoded: T[],
  decode: (element: JsonObject) => T,
  what: string,
  onSkipped: (error: ApiError, index: number) => void,
): void {
  try {
    decoded.push(decodeElement(element, decode, what, index));
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    onSkipped(error, index);
  }
}

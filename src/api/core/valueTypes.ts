import { FormatError, TypeMismatchError } from './errors';
import { combineHash, hashNumber, hashString } from './hash';
import {
  JsonNumber,
  isJsonObject,
  realToJson,
  type JsonArray,
  type JsonObject,
  type JsonValue,
} from './json';

/**
 * How one kind of field value is read from JSON, written to JSON, compared, hashed and printed.
 * Fields handle absent and null members before `decode`; list elements and map values reach it
 * as they are, null included, and fail there.
 */
export interface ValueType<T> {
  readonly decode: (json: JsonValue, where: string) => T;
  readonly encode: (value: T) => JsonValue;
  readonly equals: (a: T, b: T) => boolean;
  readonly hash: (value: T) => number;
  readonly print: (value: T) => string;
  /** Makes a value given in code as immutable as a decoded one (lists and maps are copied). */
  readonly own?: (value: T) => T;
  /**
   * The JSON form that `decode` gives back unchanged, when there is one (a text for `text`), so
   * that the record engine can take such a member without calling `decode`. A type built by
   * spreading another with a `decode` of its own must set it anew (or to undefined).
   */
  readonly asIs?: AsIs;
  /** The record class whose `fromJson` is all that `decode` does with an object. */
  readonly recordClass?: DecodableClass<T>;
}

/** JSON forms that decode to themselves; see `ValueType.asIs`. */
export type AsIs = 'text' | 'boolean' | 'safe integer' | 'finite number';

/** Comparison, hashing and printing of values that a converter reads and writes. */
export type Comparison<T> = Pick<ValueType<T>, 'equals' | 'hash' | 'print' | 'own'>;

/** An object with value semantics: the records, timestamps, URLs and enumeration members. */
export interface ValueObject {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export function mismatch(where: string, expected: string, json: JsonValue): never {
  throw new TypeMismatchError(`${where}: expected ${expected}, got ${describeJson(json)}`);
}

function describeJson(json: JsonValue): string {
  if (json === null || typeof json !== 'object') return JSON.stringify(json);
  if (json instanceof JsonNumber) return json.text;
  return Array.isArray(json) ? 'an array' : 'an object';
}

const same = <T>(a: T, b: T): boolean => a === b;

export const text: ValueType<string> = {
  decode: (json, where) => (typeof json === 'string' ? json : mismatch(where, 'a text', json)),
  encode: (value) => value,
  equals: same,
  hash: hashString,
  print: (value) => value,
  asIs: 'text',
};

export const boolean: ValueType<boolean> = {
  decode: (json, where) => (typeof json === 'boolean' ? json : mismatch(where, 'a boolean', json)),
  encode: (value) => value,
  equals: same,
  hash: (value) => (value ? 1231 : 1237),
  print: String,
  asIs: 'boolean',
};

/**
 * Integer text, or a plain number that is a safe integer. Integers beyond 2^53 cannot be held
 * exactly in a number, so they are refused rather than silently rounded.
 */
export const integer: ValueType<number> = {
  decode: (json, where) => {
    if (typeof json === 'number' && Number.isSafeInteger(json)) return json;
    if (
      json instanceof JsonNumber &&
      json.isIntegerText &&
      Number.isSafeInteger(Number(json.text))
    ) {
      return Number(json.text);
    }
    return mismatch(where, 'a safe integer', json);
  },
  encode: (value) => value,
  equals: same,
  hash: hashNumber,
  print: String,
  asIs: 'safe integer',
};

/**
 * Any JSON number a double holds; written back with a fraction so that it stays a real. A
 * number beyond the double range (1e400) would read as Infinity, which JSON cannot write back.
 */
export const real: ValueType<number> = {
  decode: (json, where) => {
    let value: number;
    if (typeof json === 'number') value = json;
    else if (json instanceof JsonNumber) value = Number(json.text);
    else return mismatch(where, 'a number', json);
    if (!Number.isFinite(value))
      throw new FormatError(`${where}: ${String(json)} is not a finite number`);
    return value;
  },
  encode: realToJson,
  equals: same,
  hash: hashNumber,
  print: (value) => {
    const written = realToJson(value);
    return written === null ? String(value) : String(written);
  },
  asIs: 'finite number',
};

/** Comparison of value objects by their own `equals`, `hashCode` and `toString`. */
export function valueObject<T extends ValueObject>(): Comparison<T> {
  return {
    equals: (a, b) => a.equals(b),
    hash: (value) => value.hashCode(),
    print: (value) => value.toString(),
  };
}

/** A record class as a field type: its instances, and a `fromJson` that builds them. */
export interface DecodableClass<T> {
  new (init: never): T;
  fromJson(json: JsonObject): unknown;
}

/** A record decoded from a JSON object by its class's `fromJson`. */
export function recordOf<T extends ValueObject & { toJson(): JsonObject }>(
  type: DecodableClass<T>,
): ValueType<T> {
  return {
    decode: (json, where) =>
      // fromJson called on the class builds an instance of that very class.
      isJsonObject(json) ? (type.fromJson(json) as T) : mismatch(where, 'an object', json),
    encode: (value) => value.toJson(),
    ...valueObject<T>(),
    recordClass: type,
  };
}

// Shared, frozen, and by far the most common lists and maps in a timeline.
const EMPTY_LIST: readonly never[] = Object.freeze([]);
const EMPTY_MAP: Readonly<Record<string, never>> = Object.freeze({});

/** A list whose elements all have one type; read-only, order matters for equality. */
export function listOf<T>(element: ValueType<T>): ValueType<readonly T[]> {
  const texts = element.asIs === 'text';
  return {
    decode: (json, where) => {
      if (!Array.isArray(json)) return mismatch(where, 'an array', json);
      if (json.length === 0) return EMPTY_LIST;
      const result: T[] = new Array<T>(json.length);
      for (let i = 0; i < json.length; i++) {
        const item = json[i];
        // Lists of texts (ids, mentions) are common enough to take each text without a call.
        result[i] = texts && typeof item === 'string' ? (item as T) : element.decode(item, where);
      }
      return Object.freeze(result);
    },
    encode: (value): JsonArray => value.map(element.encode),
    ...listComparison(element),
  };
}

/** Comparison of lists: element by element, in order. */
export function listComparison<T>(element: Comparison<T>): Comparison<readonly T[]> {
  return {
    equals: (a, b) => a.length === b.length && a.every((item, i) => element.equals(item, b[i])),
    hash: (value) => value.reduce((seed, item) => combineHash(seed, element.hash(item)), 1),
    print: (value) => `[${value.map(element.print).join(', ')}]`,
    own: (value) => Object.freeze(value.map((item) => element.own?.(item) ?? item)),
  };
}

/** A map from text to one type; read-only, entry order does not matter for equality. */
export function mapOf<T>(element: ValueType<T>): ValueType<Readonly<Record<string, T>>> {
  return {
    decode: (json, where) => {
      if (!isJsonObject(json)) return mismatch(where, 'an object', json);
      // `for…in` finds an empty map without building a list of names; a JSON object's members
      // are all its own.
      let result: Record<string, T> | null = null;
      for (const key in json) {
        result ??= {};
        putEntry(result, key, element.decode(json[key], where));
      }
      return result === null ? EMPTY_MAP : Object.freeze(result);
    },
    encode: (value) => {
      const result: JsonObject = {};
      for (const key of Object.keys(value)) putEntry(result, key, element.encode(value[key]));
      return result;
    },
    equals: (a, b) => {
      const keys = Object.keys(a);
      if (keys.length !== Object.keys(b).length) return false;
      return keys.every((key) => Object.hasOwn(b, key) && element.equals(a[key], b[key]));
    },
    // A sum of entry hashes does not depend on the order of the entries.
    hash: (value) =>
      Object.keys(value).reduce(
        (sum, key) => (sum + (hashString(key) ^ element.hash(value[key]))) | 0,
        0,
      ),
    print: (value) =>
      `{${Object.keys(value)
        .map((key) => `${key}: ${element.print(value[key])}`)
        .join(', ')}}`,
    own: (value) => {
      const result: Record<string, T> = {};
      for (const key of Object.keys(value))
        putEntry(result, key, element.own?.(value[key]) ?? value[key]);
      return Object.freeze(result);
    },
  };
}

/** Adds an entry to a plain-object map; "__proto__" becomes an entry, not a prototype. */
export function putEntry<T>(map: Record<string, T>, key: string, value: T): void {
  if (key === '__proto__') {
    Object.defineProperty(map, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    map[key] = value;
  }
}

/** A JSON object kept as received but frozen throughout, compared as a map. */
export const jsonObject: ValueType<Readonly<Record<string, JsonValue>>> = {
  decode: (json, where) =>
    isJsonObject(json) ? (deepFreeze(json) as JsonObject) : mismatch(where, 'an object', json),
  encode: (value) => value as JsonObject,
  equals: (a, b) => jsonEquals(a as JsonObject, b as JsonObject),
  hash: (value) => jsonHash(value as JsonObject),
  print: (value) => printJson(value as JsonObject),
  own: (value) => deepFreeze(structuredCloneJson(value as JsonObject)) as JsonObject,
};

function deepFreeze(json: JsonValue): JsonValue {
  if (json !== null && typeof json === 'object' && !(json instanceof JsonNumber)) {
    for (const item of Object.values(json)) deepFreeze(item);
    Object.freeze(json);
  }
  return json;
}

function structuredCloneJson(json: JsonValue): JsonValue {
  if (json === null || typeof json !== 'object' || json instanceof JsonNumber) return json;
  if (Array.isArray(json)) return json.map(structuredCloneJson);
  const result: JsonObject = {};
  for (const key of Object.keys(json)) putEntry(result, key, structuredCloneJson(json[key]));
  return result;
}

/** Deep equality of JSON values: numbers by form and value, objects regardless of order. */
export function jsonEquals(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  if (a instanceof JsonNumber || b instanceof JsonNumber) {
    return a instanceof JsonNumber && b instanceof JsonNumber && Number(a.text) === Number(b.text);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => jsonEquals(item, b[i]))
    );
  }
  if (isJsonObject(a) && isJsonObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.hasOwn(b, key) && jsonEquals(a[key], b[key]))
    );
  }
  return false;
}

function jsonHash(json: JsonValue): number {
  if (json === null) return 0;
  if (typeof json === 'string') return hashString(json);
  if (typeof json === 'number') return hashNumber(json);
  if (typeof json === 'boolean') return json ? 1231 : 1237;
  if (json instanceof JsonNumber) return hashNumber(Number(json.text));
  if (Array.isArray(json)) {
    return json.reduce<number>((seed, item) => combineHash(seed, jsonHash(item)), 1);
  }
  return Object.keys(json).reduce(
    (sum, key) => (sum + (hashString(key) ^ jsonHash(json[key]))) | 0,
    0,
  );
}

function printJson(json: JsonValue): string {
  if (json === null) return 'null';
  if (typeof json !== 'object' || json instanceof JsonNumber) return String(json);
  if (Array.isArray(json)) return `[${json.map(printJson).join(', ')}]`;
  return `{${Object.keys(json)
    .map((key) => `${key}: ${printJson(json[key])}`)
    .join(', ')}}`;
}

/**
 * The JSON value model. Numbers keep the form they were written in: integer text within the safe
 * range becomes a plain number, every other number (a fraction, an exponent, an integer too large
 * for a double) becomes a `JsonNumber` holding its text. So `3` and `3.0` stay apart, which the
 * integer fields need, and records built in code may still use plain numbers.
 */
export type JsonValue = null | boolean | number | string | JsonNumber | JsonArray | JsonObject;
export type JsonArray = JsonValue[];
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A JSON number that is not a safe integer literal, kept as written. */
export class JsonNumber {
  constructor(readonly text: string) {}

  /** True when the text has neither fraction nor exponent. */
  get isIntegerText(): boolean {
    return /^-?\d+$/.test(this.text);
  }

  valueOf(): number {
    return Number(this.text);
  }

  toString(): string {
    return this.text;
  }
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonNumber)
  );
}

export function isJsonArray(value: JsonValue | undefined): value is JsonArray {
  return Array.isArray(value);
}

/** The JSON number for a real value: integral reals keep a fraction so they read back as reals. */
export function realToJson(value: number): JsonValue {
  if (!Number.isFinite(value)) return null;
  const text = String(value);
  return new JsonNumber(/[.eE]/.test(text) ? text : `${text}.0`);
}

/**
 * Whether two JSON values are the same as written: numbers of the same form and value (`1.0`
 * is not `1`, nor `-0` `0`), texts alike, arrays element by element, objects member by member
 * whatever their order. Absent (undefined) is the same only as absent.
 */
export function sameJson(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  if (typeof a !== 'object' || a === null) return Object.is(a, b);
  if (a === b) return true;
  if (typeof b !== 'object' || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) {
      if (!sameJson(a[i], b[i])) return false;
    }
    return true;
  }
  if (Array.isArray(b)) return false;
  if (a instanceof JsonNumber || b instanceof JsonNumber) {
    return a instanceof JsonNumber && b instanceof JsonNumber && a.text === b.text;
  }
  // A JSON object's members are all its own and enumerable, so `for…in` visits just them.
  for (const key in a) {
    if (!Object.hasOwn(b, key) || !sameJson(a[key], b[key])) return false;
  }
  for (const key in b) {
    if (!Object.hasOwn(a, key)) return false;
  }
  return true;
}

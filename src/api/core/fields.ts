import { TypeMismatchError } from './errors';
import type { JsonValue } from './json';
import type { AsIs, Comparison, DecodableClass, ValueType } from './valueTypes';

/**
 * One field of a record: how its member is read (presence included), written, compared, hashed
 * and printed. Built by the functions below from a value type or a converter.
 */
export interface Field<T> extends Comparison<T> {
  readonly decode: (raw: JsonValue | undefined, where: string) => T;
  readonly encode: (value: T) => JsonValue;
  /**
   * What `decode` is known to give without running it, which the record engine uses for the
   * common members: a present member of the form `asIs` is its own value, and an absent or null
   * one gives `none.value` when `none` is set. Any other member goes through `decode`.
   */
  readonly asIs?: AsIs;
  readonly none?: { readonly value: T };
  /** Set when a present member that is an object is decoded by this class's `fromJson`. */
  readonly recordClass?: DecodableClass<T>;
}

const NONE_IS_NULL = Object.freeze({ value: null });

/** A converter that reads and writes JSON itself. */
export interface Converter<T, J extends JsonValue = JsonValue> {
  fromJson(json: J): T;
  toJson(value: T): JsonValue;
}

/** Present, non-null and of the type's form, or decoding fails. */
export function required<T>(type: ValueType<T>): Field<T> {
  return {
    ...comparisonOf(type),
    encode: type.encode,
    asIs: type.asIs,
    recordClass: type.recordClass,
    decode: (raw, where) => {
      if (raw == null) {
        throw new TypeMismatchError(
          `${where}: required member is ${raw === null ? 'null' : 'missing'}`,
        );
      }
      return type.decode(raw, where);
    },
  };
}

/** Absent or null gives null; a present member must have the type's form. Null is written as null. */
export function optional<T>(type: ValueType<T>): Field<T | null> {
  return {
    ...nullable(type),
    decode: (raw, where) => (raw == null ? null : type.decode(raw, where)),
    encode: (value) => (value === null ? null : type.encode(value)),
    asIs: type.asIs,
    recordClass: type.recordClass,
    none: NONE_IS_NULL,
  };
}

/** Absent or null gives `fallback`; a present member must have the type's form. */
export function withDefault<T>(type: ValueType<T>, fallback: T): Field<T> {
  return {
    ...comparisonOf(type),
    encode: type.encode,
    decode: (raw, where) => (raw == null ? fallback : type.decode(raw, where)),
    asIs: type.asIs,
    recordClass: type.recordClass,
    none: { value: fallback },
  };
}

/** A converter applied to the member as read, null included, and to every value when writing. */
export function direct<T>(converter: Converter<T>, comparison: Comparison<T>): Field<T> {
  return {
    ...comparisonOf(comparison),
    decode: (raw) => converter.fromJson(raw ?? null),
    encode: (value) => converter.toJson(value),
  };
}

/**
 * A converter applied only to a present, non-null member when reading (absent or null gives
 * null), but to every value when writing, so that the converter writes its own form for null.
 */
export function optionalThenDirect<T>(
  converter: Converter<T | null>,
  comparison: Comparison<T>,
): Field<T | null> {
  return {
    ...nullable(comparison),
    decode: (raw) => (raw == null ? null : converter.fromJson(raw)),
    encode: (value) => converter.toJson(value),
    none: NONE_IS_NULL,
  };
}

/** A request member that is never sent set: written as null whatever it holds. */
export function writtenAsNull<T>(comparison: Comparison<T>): Field<T | null> {
  return {
    ...nullable(comparison),
    decode: () => null,
    encode: () => null,
    none: NONE_IS_NULL,
  };
}

/** The comparison of a value type extended to null, which equals only null. */
export function nullable<T>(comparison: Comparison<T>): Comparison<T | null> {
  const { own } = comparison;
  return {
    equals: (a, b) => (a === null || b === null ? a === b : comparison.equals(a, b)),
    hash: (value) => (value === null ? 0 : comparison.hash(value)),
    print: (value) => (value === null ? 'null' : comparison.print(value)),
    own: own && ((value) => (value === null ? null : own(value))),
  };
}

/** Only the comparison of a value type, so that nothing else of it is taken into a field. */
function comparisonOf<T>({ equals, hash, print, own }: Comparison<T>): Comparison<T> {
  return { equals, hash, print, own };
}

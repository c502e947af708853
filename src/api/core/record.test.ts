/*
 * Checks that decoding a record gives the same outcome whether a member is taken as it stands or
 * handed to its field's decoder. `Sample` has fields of several kinds, and every case overlays a
 * few changes on one valid object before calling `Sample.fromJson`. One table covers accepted
 * input and the value read, the next covers refused input and the exact error, and a last test
 * covers nested records.
 */
import { FormatError, TypeMismatchError } from './errors';
import { direct, optional, required, withDefault } from './fields';
import { JsonNumber, type JsonObject, type JsonValue } from './json';
import { defineRecord } from './record';
import { boolean, integer, real, recordOf, text } from './valueTypes';

interface InnerData {
  readonly label: string;
}

class Inner extends defineRecord<InnerData>('Inner', () => ({ label: required(text) })) {}

interface SampleData {
  readonly inner: Inner | null;
  readonly name: string;
  readonly count: number | null;
  /**
   * Not nullable, unlike `count`: a null or missing `flag` is read as the default, true.
   */
  readonly flag: boolean;
  readonly ratio: number;
  readonly doubled: number;
}

/** Doubles a safe integer: a converter whose comparison is a whole value type. */
const Doubling = {
  // The integer check applies to the raw member, before doubling, so 21 passes and gives 42. Were
  // the member taken as it stands, the result would stay 21.
  fromJson: (json: JsonValue) => integer.decode(json, 'Doubling') * 2,
  toJson: (value: number) => value / 2,
};

// Text, integer, boolean and real members are taken without their decoders when they have the
// expected form (see `Field.asIs`); every other member must still meet the decoders.
class Sample extends defineRecord<SampleData>('Sample', () => ({
  inner: optional(recordOf(Inner)),
  name: required(text),
  count: optional(integer),
  flag: withDefault(boolean, true),
  ratio: required(real),
  doubled: direct(Doubling, integer),
})) {}

/**
 * `inner` is absent here, so it reads as null unless a case supplies it.
 */
const valid: JsonObject = { name: 'a', count: 3, flag: false, ratio: 0.5, doubled: 2 };

/** Members to replace, where undefined stands for a member present with no value. */
type Changes = Record<string, JsonValue | undefined>;
/**
 * Spreading copies keys whose value is undefined too, so `{ name: undefined }` hides the valid 'a'
 * instead of leaving it in place.
 */
const withChanges = (changes: Changes) => ({ ...valid, ...changes }) as JsonObject;

describe('Record decoding of plain members', () => {
  it.each<[Changes, Partial<SampleData>]>([
    [{}, { name: 'a', count: 3, flag: false, ratio: 0.5 }],
    [
      { count: null, flag: null },
      { count: null, flag: true },
    ],
    [
      { count: undefined, flag: undefined },
      { count: null, flag: true },
    ],
    [{ count: new JsonNumber('12') }, { count: 12 }],
    [{ count: -0 }, { count: -0 }],
    [{ ratio: new JsonNumber('2.50') }, { ratio: 2.5 }],
    [{ ratio: 7 }, { ratio: 7 }],
    // A converter's member goes through the converter, whatever its comparison.
    [{ doubled: 21 }, { doubled: 42 }],
  ])('reads %j as %j', (changes, expected) => {
    const sample = Sample.fromJson(withChanges(changes));
    for (const [key, value] of Object.entries(expected)) {
      // `Object.is` tells -0 from 0, which `===` would not, so the -0 row fails if the sign is
      // lost.
      expect(Object.is(sample[key as keyof SampleData], value)).toBe(true);
    }
  });

  // Values that miss the quick form check fall through to the decoder, which words the error. 2 **
  // 53 is one above the largest safe integer, so it is refused although it is whole. For an empty
  // `inner` the path starts at `Inner`, since the nested class decodes its members under its own
  // name.
  it.each<[Changes, Error]>([
    [{ name: null }, new TypeMismatchError('Sample.name: required member is null')],
    [{ name: undefined }, new TypeMismatchError('Sample.name: required member is missing')],
    [{ name: 5 }, new TypeMismatchError('Sample.name: expected a text, got 5')],
    [{ count: 1.5 }, new TypeMismatchError('Sample.count: expected a safe integer, got 1.5')],
    [
      { count: 2 ** 53 },
      new TypeMismatchError('Sample.count: expected a safe integer, got 9007199254740992'),
    ],
    [
      { count: new JsonNumber('3.0') },
      new TypeMismatchError('Sample.count: expected a safe integer, got 3.0'),
    ],
    [{ count: '3' }, new TypeMismatchError('Sample.count: expected a safe integer, got "3"')],
    [{ flag: 'yes' }, new TypeMismatchError('Sample.flag: expected a boolean, got "yes"')],
    [{ ratio: Infinity }, new FormatError('Sample.ratio: Infinity is not a finite number')],
    [
      { ratio: new JsonNumber('1e400') },
      new FormatError('Sample.ratio: 1e400 is not a finite number'),
    ],
    [{ ratio: [] }, new TypeMismatchError('Sample.ratio: expected a number, got an array')],
    [{ inner: 'x' }, new TypeMismatchError('Sample.inner: expected an object, got "x"')],
    [{ inner: [] }, new TypeMismatchError('Sample.inner: expected an object, got an array')],
    [
      { inner: new JsonNumber('1.5') },
      new TypeMismatchError('Sample.inner: expected an object, got 1.5'),
    ],
    [{ inner: {} }, new TypeMismatchError('Inner.label: required member is missing')],
    // The first faulty member in declaration order is the one reported.
    [{ ratio: 'x', name: 5 }, new TypeMismatchError('Sample.name: expected a text, got 5')],
  ])('refuses %j as its decoder does', (changes, error) => {
    expect(() => Sample.fromJson(withChanges(changes))).toThrow(error);
  });

  it('reads a nested record by its own class, and none as null', () => {
    const sample = Sample.fromJson(withChanges({ inner: { label: 'in' } }));
    // The nested `fromJson` builds on the prototype of the class it is called on, hence an `Inner`
    // and not just its generated base.
    expect(sample.inner).toBeInstanceOf(Inner);
    expect(sample.inner?.label).toBe('in');
    expect(Sample.fromJson(valid).inner).toBeNull();
  });
});

import { InvalidArgumentError } from './errors';
import { nullable, type Field } from './fields';
import { hashString } from './hash';
import type { JsonValue } from './json';
import { mismatch, type Comparison } from './valueTypes';

/** One member of an enumeration: its name, its position and its string on the wire. */
export class EnumMember<N extends string = string> {
  constructor(
    readonly enumName: string,
    readonly name: N,
    readonly index: number,
    readonly wire: string,
  ) {
    Object.freeze(this);
  }

  hashCode(): number {
    return hashString(`${this.enumName}.${this.name}`);
  }

  /** "NoteVisibility.public". */
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** An enumeration: its members by name, in order, with the wire-string look-ups. */
export type Enumeration<N extends string> = { readonly [K in N]: EnumMember<K> } & {
  readonly enumName: string;
  /** The members in declaration order. */
  readonly values: readonly EnumMember<N>[];
  /** Member to wire string, in member order. */
  readonly wireTable: ReadonlyMap<EnumMember<N>, string>;
  /** Required look-up: a missing value and an unknown text both fail. */
  fromWire(text: string | null | undefined): EnumMember<N>;
  /** Optional look-up: a missing value gives null; an unknown text still fails. */
  fromWireOrNull(text: string | null | undefined): EnumMember<N> | null;
  /** The member whose name is `name`, or null. */
  byName(name: string): EnumMember<N> | null;
};

/**
 * Declares an enumeration. `wires` gives the wire strings that differ from the member names.
 */
export function defineEnum<const N extends string>(
  enumName: string,
  names: readonly N[],
  wires: Partial<Record<N, string>> = {},
): Enumeration<N> {
  const values = names.map(
    (name, index) => new EnumMember(enumName, name, index, wires[name] ?? name),
  );
  const supported = values.map((member) => member.wire).join(', ');
  const byWire = new Map(values.map((member) => [member.wire, member]));
  const byName = new Map<string, EnumMember<N>>(values.map((member) => [member.name, member]));

  const lookUp = (text: string): EnumMember<N> => {
    const member = byWire.get(text);
    if (member === undefined) {
      throw new InvalidArgumentError(
        `\`${text}\` is not one of the supported values: ${supported}`,
      );
    }
    return member;
  };

  const enumeration = {
    ...Object.fromEntries(values.map((member) => [member.name, member])),
    enumName,
    values: Object.freeze(values),
    wireTable: new Map(values.map((member) => [member, member.wire])),
    fromWire(text: string | null | undefined) {
      if (text == null) {
        throw new InvalidArgumentError(`A value must be provided. Supported values: ${supported}`);
      }
      return lookUp(text);
    },
    fromWireOrNull(text: string | null | undefined) {
      return text == null ? null : lookUp(text);
    },
    byName(name: string) {
      return byName.get(name) ?? null;
    },
  };
  return Object.freeze(enumeration) as unknown as Enumeration<N>;
}

/** The member type of an enumeration: `type NoteVisibility = MemberOf<typeof NoteVisibility>`. */
export type MemberOf<E> = E extends Enumeration<infer N> ? EnumMember<N> : never;

/** Comparison of enumeration members: by identity, printed as "Enum.member". */
export function memberComparison<N extends string>(): Comparison<EnumMember<N>> {
  return {
    equals: (a, b) => a === b,
    hash: (member) => member.hashCode(),
    print: (member) => member.toString(),
  };
}

/** A field decoded by the required wire-string look-up: absent or null fails with its message. */
export function wireRequired<N extends string>(enumeration: Enumeration<N>): Field<EnumMember<N>> {
  return {
    ...memberComparison<N>(),
    decode: (raw, where) => enumeration.fromWire(raw == null ? null : wireText(raw, where)),
    encode: (member) => member.wire,
  };
}

/** A field decoded by the optional wire-string look-up: absent or null gives null. */
export function wireOptional<N extends string>(
  enumeration: Enumeration<N>,
): Field<EnumMember<N> | null> {
  return {
    ...nullable(memberComparison<N>()),
    decode: (raw, where) => (raw == null ? null : enumeration.fromWire(wireText(raw, where))),
    encode: (member) => (member === null ? null : member.wire),
  };
}

function wireText(raw: JsonValue, where: string): string {
  return typeof raw === 'string' ? raw : mismatch(where, 'a text', raw);
}

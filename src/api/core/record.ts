import { inDecodingPass, isDecodingPassOpen, PassMemo } from './decodingPass';
import type { Field } from './fields';
import { combineHash, hashString } from './hash';
import { JsonNumber, sameJson, type JsonObject, type JsonValue } from './json';
import { MemberReader } from './memberReader';
import { putEntry, type AsIs, type DecodableClass } from './valueTypes';

/**
 * The record engine. A record is declared once, as a table of fields in declaration order; the
 * engine derives `fromJson`, `toJson`, equality, hash and the printable form from that table, so
 * no record writes these by hand and all follow the same convention.
 */

/** The field table of a record whose members are described by `D`, in declaration order. */
export type FieldTable<D> = { readonly [K in keyof D]-?: Field<D[K]> };

/** What every record offers besides its members. */
export interface RecordMethods {
  /** A new JSON object with one member per field, in declaration order, none written as null. */
  toJson(): JsonObject;
  /** Same record type and every field equal, compared in declaration order. */
  equals(other: unknown): boolean;
  hashCode(): number;
  /** "Name(field: value, ...)". */
  toString(): string;
}

/** A record's members (declared readonly in `D`) and its methods. */
export type RecordInstance<D> = D & RecordMethods;

type NullableKeys<D> = { [K in keyof D]-?: null extends D[K] ? K : never }[keyof D];

/** Constructor input: members that may be none can be left out. */
export type RecordInit<D> = Omit<D, NullableKeys<D>> & Partial<Pick<D, NullableKeys<D>>>;

/** A record class built in code, never decoded: the request records. */
export interface RequestRecordClass<D> {
  new (init: RecordInit<D>): RecordInstance<D>;
  readonly recordName: string;
}

/** A server record class: decoded by `fromJson`, or built in code. */
export interface RecordClass<D> extends RequestRecordClass<D> {
  fromJson<R>(this: new (init: RecordInit<D>) => R, json: JsonObject): R;
}

type Init = Record<string, unknown>;

/** The members of a JSON object that a table reads, by field position (see `MemberReader`). */
type Members = readonly (JsonValue | undefined)[];

function sameMembers(a: Members, b: Members): boolean {
  for (let i = 0; i < a.length; i++) {
    if (!sameJson(a[i], b[i])) return false;
  }
  return true;
}

/** Where a record keeps its field values, in declaration order. */
const VALUES = Symbol('values');

interface Slots {
  [VALUES]: readonly unknown[];
}

/** Options of a record class. */
export interface RecordOptions {
  /** A class the record's instances also belong to (`instanceof`), such as a family's base. */
  readonly base?: abstract new () => object;
  /**
   * The text member that identifies the object on its server, such as a user's id. Within one
   * decoding pass (see `decodingPass.ts`), an object with the same identity and the same members
   * as one decoded before gives that record again instead of being decoded anew: an answer
   * repeats its authors on every note of theirs.
   */
  readonly reuseBy?: string;
}

/**
 * Declares a server record. The table is given as a function, evaluated on first use, so that a
 * record may refer to itself (a note's renote) or to records declared after it.
 */
export function defineRecord<D extends object>(
  name: string,
  table: () => FieldTable<D>,
  options: RecordOptions = {},
): RecordClass<D> {
  return defineRecordClass(name, table, options) as unknown as RecordClass<D>;
}

/** Declares a request record: the same convention, without `fromJson`. */
export function defineRequestRecord<D extends object>(
  name: string,
  table: () => FieldTable<D>,
): RequestRecordClass<D> {
  return defineRecordClass(name, table, {}) as unknown as RequestRecordClass<D>;
}

/*
 * The values live in one frozen array per record, read through accessors on the prototype.
 * Decoding then writes array elements instead of adding named properties one by one, which
 * makes a timeline decode about a third faster.
 */
function defineRecordClass<D extends object>(
  name: string,
  table: () => FieldTable<D>,
  options: RecordOptions,
) {
  let keys: readonly string[] = [];
  let wheres: readonly string[] = [];
  let fields: readonly Field<unknown>[] = [];
  // The fields' decoders on their own: an array read per member while decoding, where reading
  // `decode` from field objects of many shapes costs a lookup each time. The same goes for what
  // each field is known to give without its decoder (see `Field.asIs` and `Field.none`).
  let decoders: readonly Field<unknown>['decode'][] = [];
  let forms: readonly number[] = [];
  let noneKnown: readonly boolean[] = [];
  let noneValues: readonly unknown[] = [];
  let recordClasses: readonly (DecodableClass<unknown> | undefined)[] = [];
  const nameHash = hashString(name);
  let reader: MemberReader | null = null;
  let reuseAt = -1;
  // Members by field, with the record decoded from them, as `RecordOptions.reuseBy` keeps them.
  const decodedBefore = new PassMemo<{ members: Members; record: ServerRecord }>();

  // Reads the table on first use and puts one read accessor per field on the prototype.
  const prepare = (): void => {
    const entries = Object.entries(table() as Record<string, Field<unknown>>);
    keys = entries.map(([key]) => key);
    wheres = keys.map((key) => `${name}.${key}`);
    fields = entries.map(([, field]) => field);
    decoders = fields.map((field) => field.decode);
    forms = fields.map((field) => {
      if (field.recordClass !== undefined) return RECORD;
      return field.asIs === undefined ? NO_FORM : FORMS[field.asIs];
    });
    noneKnown = fields.map((field) => field.none !== undefined);
    noneValues = fields.map((field) => field.none?.value);
    recordClasses = fields.map((field) => field.recordClass);
    reader = new MemberReader(keys);
    reuseAt = options.reuseBy === undefined ? -1 : keys.indexOf(options.reuseBy);
    keys.forEach((key, i) => {
      Object.defineProperty(ServerRecord.prototype, key, {
        get(this: Slots) {
          return this[VALUES][i];
        },
        enumerable: true,
      });
    });
  };

  /**
   * A new record with the prototype `prototype` (of the class decoding) from its members, whose
   * array becomes the record's values unless `keep` says it is kept as read.
   */
  const decodeNew = (prototype: object, members: Members, keep: boolean): ServerRecord => {
    // Decoded values are already immutable, so the constructor's copying is skipped.
    const record = Object.create(prototype) as Slots;
    const count = decoders.length;
    const values: unknown[] = keep ? new Array(count) : (members as unknown[]);
    for (let i = 0; i < count; i++) {
      const raw = members[i];
      if (raw == null) {
        values[i] = noneKnown[i] ? noneValues[i] : decoders[i](raw, wheres[i]);
        continue;
      }
      switch (forms[i]) {
        case TEXT:
          if (typeof raw === 'string') {
            values[i] = raw;
            continue;
          }
          break;
        case BOOLEAN:
          if (typeof raw === 'boolean') {
            values[i] = raw;
            continue;
          }
          break;
        case SAFE_INTEGER:
          if (typeof raw === 'number' && Number.isSafeInteger(raw)) {
            values[i] = raw;
            continue;
          }
          break;
        case FINITE_NUMBER:
          if (typeof raw === 'number' && Number.isFinite(raw)) {
            values[i] = raw;
            continue;
          }
          break;
        case RECORD:
          if (typeof raw === 'object' && !Array.isArray(raw) && !(raw instanceof JsonNumber)) {
            values[i] = (recordClasses[i] as DecodableClass<unknown>).fromJson(raw);
            continue;
          }
          break;
      }
      values[i] = decoders[i](raw, wheres[i]);
    }
    // Not frozen itself, which costs as much as a few members: only this module's symbol
    // reaches it, and the frozen record cannot be given another.
    record[VALUES] = values;
    return Object.freeze(record) as unknown as ServerRecord;
  };

  class ServerRecord {
    static readonly recordName = name;

    constructor(init: Init) {
      if (fields.length === 0) prepare();
      const values = fields.map((field, i) => {
        const value = init[keys[i]] ?? null;
        return value === null || field.own === undefined ? value : field.own(value);
      });
      (this as unknown as Slots)[VALUES] = Object.freeze(values);
      Object.freeze(this);
    }

    static fromJson(this: typeof ServerRecord, json: JsonObject): ServerRecord {
      if (!isDecodingPassOpen()) return inDecodingPass(() => this.fromJson(json));
      if (fields.length === 0) prepare();
      const members = (reader as MemberReader).read(json);
      const identity = reuseAt === -1 ? undefined : members[reuseAt];
      if (typeof identity !== 'string') return decodeNew(this.prototype, members, false);
      const before = decodedBefore.get(identity);
      if (before !== undefined && before.record.constructor === this) {
        if (sameMembers(before.members, members)) return before.record;
      }
      const record = decodeNew(this.prototype, members, true);
      decodedBefore.set(identity, { members, record });
      return record;
    }

    toJson(): JsonObject {
      const values = (this as unknown as Slots)[VALUES];
      const json: JsonObject = {};
      fields.forEach((field, i) => putEntry(json, keys[i], field.encode(values[i])));
      return json;
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof ServerRecord) || other.constructor !== this.constructor) return false;
      const a = (this as unknown as Slots)[VALUES];
      const b = (other as unknown as Slots)[VALUES];
      return fields.every((field, i) => field.equals(a[i], b[i]));
    }

    hashCode(): number {
      const values = (this as unknown as Slots)[VALUES];
      return fields.reduce((seed, field, i) => combineHash(seed, field.hash(values[i])), nameHash);
    }

    toString(): string {
      const values = (this as unknown as Slots)[VALUES];
      const members = fields.map((field, i) => `${keys[i]}: ${field.print(values[i])}`);
      return `${name}(${members.join(', ')})`;
    }
  }
  Object.defineProperty(ServerRecord, 'name', { value: name });
  if (options.base !== undefined) {
    Object.setPrototypeOf(ServerRecord.prototype, options.base.prototype);
  }
  return ServerRecord;
}

// The forms of `AsIs` as small numbers, which the decoding loop switches on.
const NO_FORM = 0;
const TEXT = 1;
const BOOLEAN = 2;
const SAFE_INTEGER = 3;
const FINITE_NUMBER = 4;
/** A nested record, decoded by its class (see `Field.recordClass`). */
const RECORD = 5;
const FORMS: Readonly<Record<AsIs, number>> = {
  text: TEXT,
  boolean: BOOLEAN,
  'safe integer': SAFE_INTEGER,
  'finite number': FINITE_NUMBER,
};

/** A copy of a record with some members changed; the others are the record's own. */
export function withChanges<R extends object>(record: R, changes: Partial<R>): R {
  const members: Record<string, unknown> = {};
  // The members are read accessors on the record's prototype, which `for…in` walks.
  for (const key in record) members[key] = record[key];
  const Record = record.constructor as new (init: Record<string, unknown>) => R;
  return new Record({ ...members, ...changes });
}

import { StateError } from '../core/errors';
import type { JsonValue } from '../core/json';
import { mismatch } from '../core/valueTypes';
import { NoteVisibility, type NoteVisibilityMember } from '../enums/NoteVisibility';

/** A visibility name to its member; a name that is no member fails with "No element". */
export const NoteVisibilityJsonConverter = {
  fromJson(json: JsonValue): NoteVisibilityMember {
    const name =
      typeof json === 'string' ? json : mismatch('NoteVisibilityJsonConverter', 'a text', json);
    const member = NoteVisibility.byName(name);
    if (member === null) throw new StateError('No element');
    return member;
  },
  toJson(value: NoteVisibilityMember): string {
    return value.name;
  },
};

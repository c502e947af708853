/*
 * Reads and writes a role through a field table that pairs each member with a converter. Most
 * members are required and fail the read when missing; the description, colour, icon and target
 * may be null. Colour and icon have converters of their own, whose written form can differ from
 * what was read.
 */
import { color, lenientUri } from '../../converters/converterFields';
import { dateTime } from '../../converters/DateTimeConverter';
import { optional, required } from '../../core/fields';
import { defineRecord, type FieldTable } from '../../core/record';
import type { Timestamp } from '../../core/Timestamp';
import type { Uri } from '../../core/Uri';
import { boolean, integer, text } from '../../core/valueTypes';

export interface RolesListResponseData {
  readonly id: string;
  readonly createdAt: Timestamp;
  readonly updatedAt: Timestamp;
  readonly name: string;
  readonly description: string | null;
  /**
   * The colour as a number, not the text of the answer: `#f80` is read as ff8800 and written back
   * as `#ff8800`.
   */
  readonly color: number | null;
  /**
   * Null when the answer has no icon, which is then written as an empty text.
   */
  readonly iconUrl: Uri | null;
  readonly target: string | null;
  readonly isPublic: boolean;
  readonly isAdministrator: boolean;
  readonly isModerator: boolean;
  readonly isExplorable: boolean;
  readonly asBadge: boolean;
  readonly canEditMembersByModerator: boolean;
  readonly displayOrder: number;
  readonly usersCount: number;
}

/** A role as the server lists it; arrives as the role of a role-assigned notification. */
export class RolesListResponse extends defineRecord<RolesListResponseData>(
  'RolesListResponse',
  rolesListResponseFields,
) {}

/**
 * Must remain a hoisted function declaration, since the class above passes it on while the module
 * loads.
 */
function rolesListResponseFields(): FieldTable<RolesListResponseData> {
  return {
    id: required(text),
    createdAt: required(dateTime),
    updatedAt: required(dateTime),
    name: required(text),
    description: optional(text),
    color: color(),
    iconUrl: lenientUri(),
    target: optional(text),
    isPublic: required(boolean),
    isAdministrator: required(boolean),
    isModerator: required(boolean),
    isExplorable: required(boolean),
    asBadge: required(boolean),
    canEditMembersByModerator: required(boolean),
    displayOrder: required(integer),
    usersCount: required(integer),
  };
}

import { lenientUri } from '../../converters/converterFields';
import { optional, required } from '../../core/fields';
import { defineRecord, type FieldTable } from '../../core/record';
import type { Uri } from '../../core/Uri';
import { boolean, text } from '../../core/valueTypes';

export interface UserRoleData {
  readonly id: string;
  readonly name: string;
  /** As the server sends it, not turned into a colour number. */
  readonly color: string | null;
  readonly iconUrl: Uri | null;
  readonly description: string | null;
  readonly isModerator: boolean;
  readonly isAdministrator: boolean;
}

/** A role a user holds, as listed in a detailed user record. */
export class UserRole extends defineRecord<UserRoleData>('UserRole', userRoleFields) {}

function userRoleFields(): FieldTable<UserRoleData> {
  return {
    id: required(text),
    name: required(text),
    color: optional(text),
    iconUrl: lenientUri(),
    description: optional(text),
    isModerator: required(boolean),
    isAdministrator: required(boolean),
  };
}

/*
 * Holds one profile line as two texts, both required, so a line without a name or value fails
 * instead of reading as null.
 */
import { required } from '../../core/fields';
import { defineRecord, type FieldTable } from '../../core/record';
import { text } from '../../core/valueTypes';

export interface UserFieldData {
  readonly name: string;
  readonly value: string;
}

/** One name/value line of a user's profile. */
export class UserField extends defineRecord<UserFieldData>('UserField', userFieldFields) {}

function userFieldFields(): FieldTable<UserFieldData> {
  return { name: required(text), value: required(text) };
}

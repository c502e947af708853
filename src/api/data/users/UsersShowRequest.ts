import { required } from '../../core/fields';
import { defineRequestRecord, type FieldTable } from '../../core/record';
import { text } from '../../core/valueTypes';

export interface UsersShowRequestData {
  readonly userId: string;
}

/** The parameters of `users/show`. */
export class UsersShowRequest extends defineRequestRecord<UsersShowRequestData>(
  'UsersShowRequest',
  (): FieldTable<UsersShowRequestData> => ({ userId: required(text) }),
) {}

import { optional } from '../../core/fields';
import { defineRequestRecord, type FieldTable } from '../../core/record';
import { text } from '../../core/valueTypes';

export interface UsersShowRequestData {
  readonly userId: string | null;
  /** Another way to name the user: the user name, with `host`. */
  readonly username: string | null;
  /** The user's server with `username`; null (not sent) for the signed-in server's users. */
  readonly host: string | null;
}

/** The parameters of `users/show`: a user by id, or by user name and server. */
export class UsersShowRequest extends defineRequestRecord<UsersShowRequestData>(
  'UsersShowRequest',
  (): FieldTable<UsersShowRequestData> => ({
    userId: optional(text),
    username: optional(text),
    host: optional(text),
  }),
) {}

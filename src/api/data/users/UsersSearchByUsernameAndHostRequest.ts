import { optional, required } from '../../core/fields';
import { defineRequestRecord, type FieldTable } from '../../core/record';
import { integer, text } from '../../core/valueTypes';

export interface UsersSearchByUsernameAndHostRequestData {
  readonly username: string | null;
  /** The users' server; null (not sent) for any server. */
  readonly host: string | null;
  readonly limit: number;
}

/** The parameters of `users/search-by-username-and-host`: users whose user name starts so. */
export class UsersSearchByUsernameAndHostRequest extends defineRequestRecord<UsersSearchByUsernameAndHostRequestData>(
  'UsersSearchByUsernameAndHostRequest',
  (): FieldTable<UsersSearchByUsernameAndHostRequestData> => ({
    username: optional(text),
    host: optional(text),
    limit: required(integer),
  }),
) {}

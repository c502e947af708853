import { optional, required } from '../../core/fields';
import { defineRequestRecord, type FieldTable } from '../../core/record';
import { integer, text } from '../../core/valueTypes';

export interface UsersSearchRequestData {
  readonly query: string;
  readonly limit: number;
  /** How many matches to pass over: this search pages by position, not by id. */
  readonly offset: number | null;
}

/** The parameters of `users/search`: users by name or user name. */
export class UsersSearchRequest extends defineRequestRecord<UsersSearchRequestData>(
  'UsersSearchRequest',
  (): FieldTable<UsersSearchRequestData> => ({
    query: required(text),
    limit: required(integer),
    offset: optional(integer),
  }),
) {}

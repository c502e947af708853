import { optional, required } from '../../core/fields';
import { defineRequestRecord, type FieldTable } from '../../core/record';
import { integer, text } from '../../core/valueTypes';

export interface UsersFollowRequestData {
  readonly userId: string;
  readonly limit: number;
  readonly sinceId: string | null;
  /** The follow (not the user) after which the page starts. */
  readonly untilId: string | null;
}

/** The parameters of `users/followers` and `users/following`: one user's follows, newest first. */
export class UsersFollowRequest extends defineRequestRecord<UsersFollowRequestData>(
  'UsersFollowRequest',
  (): FieldTable<UsersFollowRequestData> => ({
    userId: required(text),
    limit: required(integer),
    sinceId: optional(text),
    untilId: optional(text),
  }),
) {}

import { required } from '../../core/fields';
import { defineRequestRecord, type FieldTable } from '../../core/record';
import { text } from '../../core/valueTypes';

export interface FollowingUserRequestData {
  /** The user to follow, to stop following, or whose follow request to take back. */
  readonly userId: string;
}

/** The parameters of `following/create`, `following/delete` and `following/requests/cancel`. */
export class FollowingUserRequest extends defineRequestRecord<FollowingUserRequestData>(
  'FollowingUserRequest',
  (): FieldTable<FollowingUserRequestData> => ({ userId: required(text) }),
) {}

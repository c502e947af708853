import { required } from '../../core/fields';
import { defineRequestRecord, type FieldTable } from '../../core/record';
import { text } from '../../core/valueTypes';

export interface FollowingRequestsRequestData {
  /** The user who asked to follow. */
  readonly userId: string;
}

/** The parameters of `following/requests/accept` and `following/requests/reject`. */
export class FollowingRequestsRequest extends defineRequestRecord<FollowingRequestsRequestData>(
  'FollowingRequestsRequest',
  (): FieldTable<FollowingRequestsRequestData> => ({ userId: required(text) }),
) {}

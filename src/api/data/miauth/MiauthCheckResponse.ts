import { optional, required } from '../../core/fields';
import { defineRecord, type FieldTable } from '../../core/record';
import { boolean, recordOf, text } from '../../core/valueTypes';
import { UserDetailedNotMe } from '../base/UserDetailed';

export interface MiauthCheckResponseData {
  /** Whether the session was approved and its token not yet handed out. */
  readonly ok: boolean;
  /** The new access token; only when `ok`. */
  readonly token: string | null;
  /** The account that approved the session; only when `ok`. */
  readonly user: UserDetailedNotMe | null;
}

/** The server's answer to a MiAuth check. */
export class MiauthCheckResponse extends defineRecord<MiauthCheckResponseData>(
  'MiauthCheckResponse',
  (): FieldTable<MiauthCheckResponseData> => ({
    ok: required(boolean),
    token: optional(text),
    user: optional(recordOf(UserDetailedNotMe)),
  }),
) {}

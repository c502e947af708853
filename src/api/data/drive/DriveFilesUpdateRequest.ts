import { optional, required } from '../../core/fields';
import { defineRequestRecord, type FieldTable } from '../../core/record';
import { boolean, text } from '../../core/valueTypes';

export interface DriveFilesUpdateRequestData {
  readonly fileId: string;
  readonly isSensitive: boolean | null;
  /** The new description; an empty one clears it. */
  readonly comment: string | null;
}

/** The parameters of `drive/files/update`: only the members set are changed. */
export class DriveFilesUpdateRequest extends defineRequestRecord<DriveFilesUpdateRequestData>(
  'DriveFilesUpdateRequest',
  (): FieldTable<DriveFilesUpdateRequestData> => ({
    fileId: required(text),
    isSensitive: optional(boolean),
    comment: optional(text),
  }),
) {}

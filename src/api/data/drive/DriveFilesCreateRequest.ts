import { optional } from '../../core/fields';
import { defineRequestRecord, type FieldTable } from '../../core/record';
import { boolean, text } from '../../core/valueTypes';

export interface DriveFilesCreateRequestData {
  /** The name the file gets in the drive; the uploaded file's own name where none. */
  readonly name: string | null;
  /** The file's description, read out by screen readers in place of the picture. */
  readonly comment: string | null;
  readonly isSensitive: boolean | null;
  readonly folderId: string | null;
}

/** The form fields of `drive/files/create`, sent beside the file itself. */
export class DriveFilesCreateRequest extends defineRequestRecord<DriveFilesCreateRequestData>(
  'DriveFilesCreateRequest',
  (): FieldTable<DriveFilesCreateRequestData> => ({
    name: optional(text),
    comment: optional(text),
    isSensitive: optional(boolean),
    folderId: optional(text),
  }),
) {}

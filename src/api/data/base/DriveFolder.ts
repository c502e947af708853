/*
 * Describes a drive folder as a record whose `parent` is decoded by the same class, so a chain of
 * nested folders is read recursively until a parent is absent or null.
 */
import { dateTime } from '../../converters/DateTimeConverter';
import { optional, required } from '../../core/fields';
import { defineRecord, type FieldTable } from '../../core/record';
import type { Timestamp } from '../../core/Timestamp';
import { integer, recordOf, text } from '../../core/valueTypes';

export interface DriveFolderData {
  readonly id: string;
  readonly createdAt: Timestamp;
  readonly name: string;
  readonly parentId: string | null;
  readonly parent: DriveFolder | null;
  readonly foldersCount: number | null;
  readonly filesCount: number | null;
}

/** A folder in a user's drive; folders nest through `parent`. */
export class DriveFolder extends defineRecord<DriveFolderData>('DriveFolder', driveFolderFields) {}

/**
 * Names `DriveFolder` itself, so it can run only after the class above has been initialised.
 */
function driveFolderFields(): FieldTable<DriveFolderData> {
  return {
    id: required(text),
    createdAt: required(dateTime),
    name: required(text),
    parentId: optional(text),
    parent: optional(recordOf(DriveFolder)),
    foldersCount: optional(integer),
    filesCount: optional(integer),
  };
}

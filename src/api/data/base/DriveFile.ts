/*
 * Describes a drive file and its image properties as records, each made of a data interface, a
 * field table and a class that joins the two through `defineRecord`. Decoding runs a JSON object
 * through the table member by member; `properties`, `folder` and `user` are handed on to the
 * `fromJson` of their own record classes.
 */
import { dateTime } from '../../converters/DateTimeConverter';
import { optional, required } from '../../core/fields';
import { defineRecord, type FieldTable } from '../../core/record';
import type { Timestamp } from '../../core/Timestamp';
import { boolean, integer, recordOf, text } from '../../core/valueTypes';
import { DriveFolder } from './DriveFolder';
import { UserLite } from './UserLite';

export interface DriveFileData {
  readonly id: string;
  readonly createdAt: Timestamp;
  readonly name: string;
  /** The media type as the server names it, such as "image/png". */
  readonly type: string;
  readonly md5: string;
  /**
   * Read by `integer`, so a size beyond 2^53 - 1, or one written as 3.0, is refused instead of
   * rounded.
   */
  readonly size: number;
  readonly isSensitive: boolean;
  readonly blurhash: string | null;
  readonly properties: DriveFileProperties;
  /** Kept as the server's text, not parsed: attachment URLs are only handed on. */
  readonly url: string;
  readonly thumbnailUrl: string | null;
  readonly comment: string | null;
  readonly folderId: string | null;
  readonly folder: DriveFolder | null;
  readonly userId: string | null;
  readonly user: UserLite | null;
}

/** A file in a user's drive, as attached to a note. */
export class DriveFile extends defineRecord<DriveFileData>('DriveFile', driveFileFields) {}

/**
 * A hoisted function, so the class above can pass it on before this line is reached. It must not
 * be called until `DriveFileProperties` below is initialised, because reading a class before its
 * declaration throws a ReferenceError.
 */
function driveFileFields(): FieldTable<DriveFileData> {
  return {
    id: required(text),
    createdAt: required(dateTime),
    name: required(text),
    type: required(text),
    md5: required(text),
    size: required(integer),
    isSensitive: required(boolean),
    blurhash: optional(text),
    properties: required(recordOf(DriveFileProperties)),
    url: required(text),
    thumbnailUrl: optional(text),
    comment: optional(text),
    folderId: optional(text),
    folder: optional(recordOf(DriveFolder)),
    userId: optional(text),
    user: optional(recordOf(UserLite)),
  };
}

export interface DriveFilePropertiesData {
  readonly width: number | null;
  readonly height: number | null;
  readonly orientation: number | null;
  readonly avgColor: string | null;
}

/**
 * Each member may be null, so an empty object is accepted here, while a file without `properties`
 * fails.
 */
export class DriveFileProperties extends defineRecord<DriveFilePropertiesData>(
  'DriveFileProperties',
  driveFilePropertiesFields,
) {}

function driveFilePropertiesFields(): FieldTable<DriveFilePropertiesData> {
  return {
    width: optional(integer),
    height: optional(integer),
    orientation: optional(integer),
    avgColor: optional(text),
  };
}

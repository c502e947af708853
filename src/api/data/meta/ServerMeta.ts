import { optional, withDefault } from '../../core/fields';
import { defineRecord, type FieldTable } from '../../core/record';
import { integer, text } from '../../core/valueTypes';

/** The longest note text a server takes when its `meta` does not say. */
export const DEFAULT_MAX_NOTE_TEXT_LENGTH = 3000;

export interface ServerMetaData {
  /** The server's name as its admins set it. */
  readonly name: string | null;
  /** The most characters a note's text may hold. */
  readonly maxNoteTextLength: number;
  /**
   * The base URL of the server's media proxy (`<mediaProxy>/emoji.webp?url=…`), through which
   * its own clients load other servers' pictures; null where it names none.
   */
  readonly mediaProxy: string | null;
}

/** What the app reads of a server's `meta` answer (the light form, `detail: false`). */
export class ServerMeta extends defineRecord<ServerMetaData>('ServerMeta', serverMetaFields) {}

function serverMetaFields(): FieldTable<ServerMetaData> {
  return {
    name: optional(text),
    maxNoteTextLength: withDefault(integer, DEFAULT_MAX_NOTE_TEXT_LENGTH),
    mediaProxy: optional(text),
  };
}

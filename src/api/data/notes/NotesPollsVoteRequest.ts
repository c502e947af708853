import { required } from '../../core/fields';
import { defineRequestRecord, type FieldTable } from '../../core/record';
import { integer, text } from '../../core/valueTypes';

export interface NotesPollsVoteRequestData {
  readonly noteId: string;
  /** The index of the chosen entry in the poll's `choices`. */
  readonly choice: number;
}

/** The parameters of `notes/polls/vote`: one vote for one choice. */
export class NotesPollsVoteRequest extends defineRequestRecord<NotesPollsVoteRequestData>(
  'NotesPollsVoteRequest',
  (): FieldTable<NotesPollsVoteRequestData> => ({
    noteId: required(text),
    choice: required(integer),
  }),
) {}

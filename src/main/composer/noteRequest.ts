import { type Note, NotesCreateRequest } from '@/api';

import type { Recipient } from './draft';
import { type PollFields, pollRequest } from './PollDraft';
import { CHOICE_DIRECT, postedChoice, VISIBILITIES } from './visibility';

/** What the composer holds of a note being written, posted or kept as a draft alike. */
export interface WrittenNote {
  readonly text: string;
  /** The content warning, when switched on. */
  readonly cw: string | null;
  readonly visibilityChoice: number;
  readonly localOnly: boolean;
  readonly recipients: readonly Recipient[];
  readonly poll: PollFields | null;
}

/** What the composer holds when "Post" is pressed. */
export interface ComposedNote extends WrittenNote {
  readonly fileIds: readonly string[];
  readonly replyTo: Note | null;
  readonly quoteOf: Note | null;
}

/**
 * The `notes/create` request of a composed note, with only the members it sets: a plain text
 * note is sent as it always was. Text may be left out where files or a poll carry the note,
 * and an empty warning is no warning (the server takes none shorter than one character).
 */
export function noteRequest(note: ComposedNote): NotesCreateRequest {
  const { replyTo, quoteOf, poll, fileIds } = note;
  const choice = postedChoice(note.visibilityChoice, replyTo);
  const carried = fileIds.length > 0 || poll !== null;
  return new NotesCreateRequest({
    visibility: VISIBILITIES[choice] ?? null,
    visibleUserIds: choice === CHOICE_DIRECT ? directTo(note) : null,
    text: carried && note.text.trim() === '' ? null : note.text,
    cw: note.cw !== null && note.cw.trim() !== '' ? note.cw : null,
    localOnly: note.localOnly ? true : null,
    fileIds: fileIds.length > 0 ? fileIds : null,
    poll: poll === null ? null : pollRequest(poll),
    replyId: replyTo?.id ?? null,
    renoteId: quoteOf?.id ?? null,
  });
}

/**
 * Who a direct note is for: the people picked and, for a reply to a direct note, the people it
 * was for and its author (the server keeps a reply direct to them). None: only the writer.
 */
function directTo({ recipients, replyTo }: ComposedNote): string[] | null {
  const people = recipients.map((recipient) => recipient.id);
  if (replyTo !== null) people.push(...replyTo.visibleUserIds, replyTo.userId);
  return people.length === 0 ? null : [...new Set(people)];
}

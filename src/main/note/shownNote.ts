import type { Note } from '@/api';

/**
 * A renote with nothing of its own (no text, warning, reply, poll or files): the card shows the
 * renoted note under the renoter's name, and the server takes no reactions or votes to it.
 */
export function isPureRenote(note: Note): note is Note & { renote: Note } {
  return (
    note.renote !== null &&
    note.text === null &&
    note.cw === null &&
    note.replyId === null &&
    note.poll === null &&
    note.fileIds.length === 0
  );
}

/** The note whose content a card shows: for a pure renote the renoted one, otherwise itself. */
export function shownNote(note: Note): Note {
  return isPureRenote(note) ? note.renote : note;
}

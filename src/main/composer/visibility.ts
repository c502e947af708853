import { type Note, NoteVisibility } from '@/api';

/** The composer's visibility choice: 0 none, then public, home, followers and direct. */
export const VISIBILITIES = [
  null,
  NoteVisibility.public,
  NoteVisibility.home,
  NoteVisibility.followers,
  NoteVisibility.specified,
];

export const CHOICE_PUBLIC = 1;
export const CHOICE_HOME = 2;
export const CHOICE_FOLLOWERS = 3;
/** Direct: only the people picked (and, for a reply to a direct note, the same people). */
export const CHOICE_DIRECT = 4;

/** The choice a reply starts from: the replied note's own visibility. */
export function replyChoice(note: Note): number {
  const index = VISIBILITIES.findIndex((member) => member?.name === note.visibility.name);
  return index > 0 ? index : CHOICE_PUBLIC;
}

/**
 * What the server will store for a choice: a reply to a note that is not public is never
 * public (the server makes it home), which the composer says before posting.
 */
export function postedChoice(choice: number, replyTo: Note | null): number {
  const narrowed = replyTo !== null && replyTo.visibility.name !== 'public';
  return narrowed && choice === CHOICE_PUBLIC ? CHOICE_HOME : choice;
}

/*
 * Defines the four visibility values once; the member type follows from the list.
 */
import { defineEnum, type MemberOf } from '../core/enumeration';

/** Who may see a note. */
export const NoteVisibility = defineEnum('NoteVisibility', [
  'public',
  'home',
  'followers',
  'specified',
]);
export type NoteVisibilityMember = MemberOf<typeof NoteVisibility>;

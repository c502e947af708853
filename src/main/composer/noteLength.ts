import { DEFAULT_MAX_NOTE_TEXT_LENGTH } from '@/api';

import { textLength } from './PollDraft';

/** How many characters the text may still grow by on this server; negative when over. */
export function charactersLeft(text: string, maxNoteTextLength: number | null): number {
  return (maxNoteTextLength ?? DEFAULT_MAX_NOTE_TEXT_LENGTH) - textLength(text);
}

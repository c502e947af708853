import type { Note } from '@/api';
import { FOLDED_CHARACTERS, FOLDED_LINES, leadingPart } from '@/main/common/text/collapse';

import { POLL_CHOICES_DRAWN } from './PollView';
import { isPureRenote, shownNote } from './shownNote';

// A card's parts as drawn at the list's text size, in pixels, each on the short side: a list
// draws at once what an estimate too short left empty, but an estimate too tall costs a card.
/** The frame of every card: its padding, the title line, the reaction row and the action row. */
const CARD_FRAME = 120;
/** Beside the avatar and its margins the text has this much less than the card's width. */
const TEXT_INSET = 72;
/** A quote's frame takes this much more of the width, and of the height with its author line. */
const QUOTE_INSET = 18;
const QUOTE_FRAME = 40;
/** A line of the list's 14 px text, and about how wide its characters are. */
const LINE = 20;
const NARROW_CHARACTER = 7;
const WIDE_CHARACTER = 14;
/** The line naming a renoter's author, or the replied-to user. */
const AUTHOR_LINE = 20;
/** A warning's text and its "Show content" button. */
const WARNING = 66;
/** A row of attachment tiles. */
const TILE_ROW = 158;
const TILE_WIDTH = 160;
const POLL_CHOICE = 42;
const POLL_FOOT = 20;
/** "Show more" under a folded text. */
const FOLD_BUTTON = 40;

/** About how tall the list draws the card of `note` in a list `width` wide. */
export function estimatedCardHeight(note: Note, width: number): number {
  const shown = shownNote(note);
  const lines = (isPureRenote(note) ? AUTHOR_LINE : 0) + (shown.reply !== null ? AUTHOR_LINE : 0);
  return CARD_FRAME + lines + bodyHeight(shown, width - TEXT_INSET, false);
}

/** What a note says, as `NoteBody` draws it folded, in a column `width` wide. */
function bodyHeight(note: Note, width: number, quoted: boolean): number {
  if (note.cw !== null) return WARNING;
  let height = note.text === null ? 0 : textHeight(note.text, width);
  if (note.files.length > 0) {
    const perRow = Math.max(1, Math.floor(width / TILE_WIDTH));
    height += Math.ceil(note.files.length / perRow) * TILE_ROW;
  }
  if (note.poll !== null) {
    // Choices beyond those drawn are lines of a folded text.
    const { length } = note.poll.choices;
    const beyond = Math.min(Math.max(0, length - POLL_CHOICES_DRAWN), FOLDED_LINES);
    height += Math.min(length, POLL_CHOICES_DRAWN) * POLL_CHOICE + beyond * LINE + POLL_FOOT;
  }
  if (!quoted && note.renote !== null) {
    height += QUOTE_FRAME + bodyHeight(note.renote, width - QUOTE_INSET, true);
  }
  return height;
}

/** CJK and other full-width characters; each half of a surrogate pair (an emoji) is narrow. */
const isWide = (code: number) => code >= 0x2e80 && (code < 0xd800 || code > 0xdfff);

/** The folded part of a text, its lines wrapped at `width` (a wide character counts twice). */
function textHeight(text: string, width: number): number {
  const part = leadingPart(text, FOLDED_LINES, FOLDED_CHARACTERS);
  let lines = 0;
  for (const line of part.text.split('\n')) {
    let drawn = 0;
    for (let index = 0; index < line.length; index++) {
      drawn += isWide(line.charCodeAt(index)) ? WIDE_CHARACTER : NARROW_CHARACTER;
    }
    lines += Math.max(1, Math.ceil(drawn / width));
  }
  return lines * LINE + (part.cut ? FOLD_BUTTON : 0);
}

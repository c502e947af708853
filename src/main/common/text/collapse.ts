/** A long text folds to about this many lines... */
export const FOLDED_LINES = 15;
/** ...or this many characters, whichever comes first. */
export const FOLDED_CHARACTERS = 1_000;
/**
 * Unfolded, a text draws at most this much: parsing and drawing grow with the text, and a
 * note may be a megabyte of marks. The rest is left to the browser.
 */
export const UNFOLDED_LINES = 300;
export const UNFOLDED_CHARACTERS = 10_000;

/** The part of a text that is drawn, and whether it stops short of the whole. */
export interface TextPart {
  readonly text: string;
  readonly cut: boolean;
}

/**
 * The start of `text` of at most `characters` characters and `lines` lines, never ending
 * inside a surrogate pair. Only that part is parsed and drawn.
 */
export function leadingPart(text: string, lines: number, characters: number): TextPart {
  let end = Math.min(text.length, characters);
  // Line ends are looked for only where the part can end: a note may be a megabyte long.
  const head = end < text.length ? text.slice(0, end) : text;
  let newline = -1;
  for (let line = 0; line < lines; line++) {
    newline = head.indexOf('\n', newline + 1);
    if (newline < 0 || newline >= end) break;
    if (line === lines - 1) end = newline;
  }
  if (end >= text.length) return { text, cut: false };
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end -= 1;
  return { text: text.slice(0, end).trimEnd() + '…', cut: true };
}

/** Whether a text folds at all. */
export const folds = (text: string): boolean =>
  leadingPart(text, FOLDED_LINES, FOLDED_CHARACTERS).cut;

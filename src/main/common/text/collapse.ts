/** A long text folds to about this many lines as drawn (a line of `$[x2]` text is two)... */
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
 * The start of `text` of at most `characters` characters and `lines` drawn lines, never ending
 * inside a surrogate pair. Only that part is parsed and drawn.
 */
export function leadingPart(text: string, lines: number, characters: number): TextPart {
  let end = Math.min(text.length, characters);
  // Line ends are looked for only where the part can end: a note may be a megabyte long.
  const head = end < text.length ? text.slice(0, end) : text;
  // Text scaled by `$[x2]` and up draws a line as tall as two to four.
  const scaled = scaledMarks(head);
  let drawn = 0;
  let mark = 0;
  for (let lineStart = 0; lineStart < end;) {
    const newline = head.indexOf('\n', lineStart);
    const lineEnd = newline < 0 ? end : newline;
    let height = 1;
    while (mark < scaled.length && scaled[mark].at < lineEnd) {
      height = Math.max(height, scaled[mark++].scale);
    }
    drawn += height;
    if (drawn >= lines && newline >= 0) {
      end = newline;
      break;
    }
    if (newline < 0) break;
    lineStart = newline + 1;
  }
  if (end >= text.length) return { text, cut: false };
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end -= 1;
  return { text: text.slice(0, end).trimEnd() + '…', cut: true };
}

const SCALED = /\$\[x([234])\b/g;

/** Where `text` scales its text up, and by how much. */
function scaledMarks(text: string): { at: number; scale: number }[] {
  const found: { at: number; scale: number }[] = [];
  for (const match of text.matchAll(SCALED)) {
    found.push({ at: match.index, scale: Number(match[1]) });
  }
  return found;
}

/** Whether a text folds at all. */
export const folds = (text: string): boolean =>
  leadingPart(text, FOLDED_LINES, FOLDED_CHARACTERS).cut;

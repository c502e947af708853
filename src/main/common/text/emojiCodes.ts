/** `:name:` (or `:name@host:`, as reactions write them), matched at the start of a text. */
export const EMOJI_CODE = /^:([a-z0-9_+-]+(?:@[a-z0-9_.-]+)?):/i;

/** The same code, matched where `lastIndex` says. */
const EMOJI_CODE_AT = /:([a-z0-9_+-]+(?:@[a-z0-9_.-]+)?):/iy;

/** The most custom emoji one text draws as images; the codes after them stay text. */
export const MAX_EMOJI_IMAGES = 256;

/** Letters and digits glue a colon to a word ("12:30:00"), so a code never touches them. */
export const isWordChar = (char: string | undefined): boolean =>
  char !== undefined && /[a-z0-9]/i.test(char);

/** A custom emoji code found in a text: the name and the code as written. */
export interface EmojiCode {
  readonly name: string;
  readonly code: string;
}

/**
 * The text cut into plain runs and custom emoji codes, in order; after `MAX_EMOJI_IMAGES` codes
 * the rest is one plain run.
 */
export function splitEmojiCodes(text: string): (string | EmojiCode)[] {
  const parts: (string | EmojiCode)[] = [];
  let plainFrom = 0;
  let codes = 0;
  for (let at = text.indexOf(':'); at >= 0 && codes < MAX_EMOJI_IMAGES;) {
    EMOJI_CODE_AT.lastIndex = at;
    const match = isWordChar(text[at - 1]) ? null : EMOJI_CODE_AT.exec(text);
    if (match !== null && !isWordChar(text[at + match[0].length])) {
      if (at > plainFrom) parts.push(text.slice(plainFrom, at));
      parts.push({ name: match[1], code: match[0] });
      codes++;
      plainFrom = at + match[0].length;
      at = text.indexOf(':', plainFrom);
    } else {
      at = text.indexOf(':', at + 1);
    }
  }
  if (plainFrom < text.length) parts.push(text.slice(plainFrom));
  return parts;
}

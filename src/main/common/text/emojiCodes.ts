/** `:name:` (or `:name@host:`, as reactions write them), matched at the start of a text. */
export const EMOJI_CODE = /^:([a-z0-9_+-]+(?:@[a-z0-9_.-]+)?):/i;

/** Letters and digits glue a colon to a word ("12:30:00"), so a code never touches them. */
export const isWordChar = (char: string | undefined): boolean =>
  char !== undefined && /[a-z0-9]/i.test(char);

/** A custom emoji code found in a text: the name and the code as written. */
export interface EmojiCode {
  readonly name: string;
  readonly code: string;
}

/** The text cut into plain runs and custom emoji codes, in order. */
export function splitEmojiCodes(text: string): (string | EmojiCode)[] {
  const parts: (string | EmojiCode)[] = [];
  let plain = '';
  for (let at = 0; at < text.length;) {
    const match =
      text[at] === ':' && !isWordChar(text[at - 1]) ? EMOJI_CODE.exec(text.slice(at)) : null;
    if (match !== null && !isWordChar(text[at + match[0].length])) {
      if (plain !== '') parts.push(plain);
      plain = '';
      parts.push({ name: match[1], code: match[0] });
      at += match[0].length;
    } else {
      plain += text[at];
      at += 1;
    }
  }
  if (plain !== '') parts.push(plain);
  return parts;
}

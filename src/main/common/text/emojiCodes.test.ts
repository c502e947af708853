/*
 * Checks how `splitEmojiCodes` separates codes from plain text, and that it stops at its image
 * limit.
 */
import { MAX_EMOJI_IMAGES, splitEmojiCodes } from './emojiCodes';

const codes = (text: string) => splitEmojiCodes(text).filter((part) => typeof part !== 'string');

describe('splitEmojiCodes', () => {
  // A colon touching a letter or digit outside the code rules it out: `:x:y` stays text, while
  // `::wave::` only sheds its outer colons.
  it.each([
    ['Bob :wave: and :cat@remote.example:', ['Bob ', ':wave:', ' and ', ':cat@remote.example:']],
    ['12:30:45 and a:b:c stay text', ['12:30:45 and a:b:c stay text']],
    ['::wave:: :x:y', [':', ':wave:', ': :x:y']],
  ])('%s', (text, parts) => {
    expect(
      splitEmojiCodes(text).map((part) => (typeof part === 'string' ? part : part.code)),
    ).toEqual(parts);
  });

  it('takes the first 256 codes and leaves the rest one plain run', () => {
    const parts = splitEmojiCodes(':a: '.repeat(25_000));
    expect(codes(':a: '.repeat(25_000))).toHaveLength(MAX_EMOJI_IMAGES);
    const rest = parts[parts.length - 1];
    expect(typeof rest === 'string' && rest.startsWith(' :a: :a:')).toBe(true);
  });
});

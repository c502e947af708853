/*
 * Checks where `leadingPart` cuts at the folding limits, by drawn lines and by characters, and
 * which texts it returns unchanged.
 */
import { FOLDED_CHARACTERS, FOLDED_LINES, leadingPart } from './collapse';

const fold = (text: string) => leadingPart(text, FOLDED_LINES, FOLDED_CHARACTERS);
const linesOf = (text: string) => text.split('\n').length;

describe('a folded text', () => {
  it.each([
    ['plain lines', 'line\n', 15],
    ['lines of $[x2]', 'a $[x2 big] b\n', 8],
    ['lines of $[x3] in $[x2]', '$[x2 a $[x3 b]]\n', 5],
    ['lines of $[x4]', '$[x4 tall]\n', 4],
    ['lines alternating $[x2] and plain', 'plain\n$[x2 big]\n', 10],
  ])('keeps about 15 drawn lines of %s', (_, line, kept) => {
    // A line counts as its tallest mark, and the line reaching 15 is kept: eight `$[x2]` lines
    // make 16.
    const part = fold(line.repeat(100));
    expect([linesOf(part.text), part.cut]).toEqual([kept, true]);
  });

  it('keeps at most 1,000 characters, never half of a surrogate pair', () => {
    // The 1,000th character is the first half of an emoji, so the cut steps back to 999.
    const part = fold('a'.repeat(999) + '😀'.repeat(10));
    expect([part.text, part.cut]).toEqual(['a'.repeat(999) + '…', true]);
  });

  it.each([
    ['a short text', 'short\n$[x4 tall]'],
    ['15 plain lines', 'line\n'.repeat(14) + 'line'],
    ['marks that only look like scaling', '$[x2x big]\n$[x5 big]\n'.repeat(7)],
  ])('leaves %s whole', (_, text) => {
    expect(fold(text)).toEqual({ text, cut: false });
  });
});

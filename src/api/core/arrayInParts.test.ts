/*
 * Holds the reader to `parseJson`: wherever a text is split between elements taken singly and a
 * remainder taken at once, the joined result, or the refusal, must match a parse of the whole. A
 * helper performs one split, and the table cases repeat it over a range of counts to move the
 * boundary through the array.
 */
import { ArrayInParts } from './arrayInParts';
import { FormatError } from './errors';
import type { JsonValue } from './json';
import { isTooDeepElement, parseJson } from './parseJson';

/** The first `count` elements by `next`, then the rest. */
function readInParts(text: string, count: number): JsonValue[] {
  const reader = ArrayInParts.of(text);
  // A plain `Error`, so that a missing reader cannot pass for the `FormatError` the refusal cases
  // expect.
  if (reader === null) throw new Error('no array');
  const first: JsonValue[] = [];
  for (let read = 0; read < count; read++) {
    const element = reader.next();
    // A JSON null comes back as null, so only undefined stops the loop.
    if (element === undefined) break;
    first.push(element);
  }
  // Needed even when `next` gave everything: for `[{"a":1}] x` it parses `[0] x`, which refuses
  // the trailing text.
  return [...first, ...reader.rest()];
}

const deep = '['.repeat(600) + ']'.repeat(600);

describe('ArrayInParts', () => {
  // However many elements are read one at a time, the whole is what parseJson reads.
  it.each([
    ['an empty array', ' [ ] '],
    ['objects', '[{"a":1},{"b":[2,{"c":3}]},{"d":null}]'],
    ['blanks everywhere', ' \n[ {"a" : 1} ,\t{"b":2}\r\n]\n'],
    ['brackets and quotes inside texts', '[{"t":"]}{[\\""},{"u":"\\\\"},{"v":"a\\\\\\"]"}]'],
    ['reals kept as written', '[{"r":2.50},{"e":1e3,"n":[0.5]}]'],
    ['elements that are no objects', '[{"a":1},5,"x]\\"",[1,2],null,-2.5e3,true,{"b":2}]'],
    ['a megabyte of text', `[{"t":"${'a'.repeat(1 << 20)}"},{"u":1}]`],
  ])('reads %s as parseJson does', (_, text) => {
    const whole = parseJson(text);
    // The longest case has eight elements, so 9 also asks past the end.
    for (let count = 0; count <= 9; count++) expect(readInParts(text, count)).toEqual(whole);
  });

  it('gives elements one at a time, and the rest only what it did not give', () => {
    const reader = ArrayInParts.of('[{"a":1},{"b":2},{"c":3}]');
    expect(reader?.next()).toEqual({ a: 1 });
    expect(reader?.next()).toEqual({ b: 2 });
    expect(reader?.rest()).toEqual([{ c: 3 }]);
  });

  it('keeps the stand-in for an element nested too deeply, in either part', () => {
    const text = `[${deep},{"a":1},${deep}]`;
    for (let count = 0; count <= 3; count++) {
      expect(readInParts(text, count).map(isTooDeepElement)).toEqual([true, false, true]);
    }
  });

  it.each([
    ['a comma before the end', '[{"a":1},]'],
    ['a comma and nothing after', '[{"a":1},'],
    ['no comma between elements', '[{"a":1}{"b":2}]'],
    ['an element cut short', '[{"a":1},{"b":"'],
    ['a broken element', '[{"a":},{"b":2}]'],
    ['text after the array', '[{"a":1}] x'],
    ['mismatched brackets', '[{"a":[1}]'],
  ])('refuses %s as parseJson does, by next or by rest', (_, text) => {
    expect(() => parseJson(text)).toThrow(FormatError);
    // With no comma between elements, `next` gives undefined and `rest` refuses the whole text.
    for (let count = 0; count <= 3; count++) {
      expect(() => readInParts(text, count)).toThrow(FormatError);
    }
  });

  // The first non-blank character decides; empty text has none.
  it.each([
    ['an object', '{"a":[1]}'],
    ['a text', '"[1]"'],
    ['nothing', ''],
  ])('is no reader for %s', (_, text) => expect(ArrayInParts.of(text)).toBeNull());
});

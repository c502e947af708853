/*
 * Holds the three ways of reading JSON text to one result: plain `JSON.parse`, `JSON.parse` over
 * marked numbers, and the hand-written parser. `parseJson` picks among them by the text, so the
 * rows are chosen for the path they lead to, and `parseExactly` serves as the yardstick. The
 * second block checks the nesting bound, which counts from the top for an object but from each
 * element for an array.
 */
import { FormatError } from './errors';
import { JsonNumber, type JsonValue } from './json';
import {
  isTooDeepElement,
  MAX_JSON_DEPTH,
  mayHoldInexactNumber,
  parseExactly,
  parseJson,
} from './parseJson';
import { stringifyJson } from './stringifyJson';

describe('parseJson', () => {
  // `3` must stay a plain number while `3.0` keeps its text. The last row holds near-misses inside
  // texts, none of which ends as a number token does.
  it.each([
    ['3', 3],
    ['-0', -0],
    ['[1,-25,9007199254740991]', [1, -25, 9007199254740991]],
    ['3.0', new JsonNumber('3.0')],
    ['{"a":1e5}', { a: new JsonNumber('1e5') }],
    ['[-2.5E-3]', [new JsonNumber('-2.5E-3')]],
    ['"a\\"b\\\\c\\u00e9\\n\\/"', 'a"b\\cé\n/'],
    [' { "x" : [ true , false , null ] } ', { x: [true, false, null] }],
    [
      '{"t":"21:28:02.489Z","v":"v1.5","h":"[1e,2.5e"}',
      { t: '21:28:02.489Z', v: 'v1.5', h: '[1e,2.5e' },
    ],
  ])('reads %s keeping number forms', (text, value) => {
    expect(parseJson(text)).toEqual(value);
  });

  it('keeps the forms whether or not the quick path is taken', () => {
    // The `1.5` inside the text stands between ":" and ",", so it is marked too. Its opening quote
    // then ends the text early, `JSON.parse` refuses, and `parseJson` falls back to the exact
    // parser.
    const text = '{"n":[1,2.0,{"r":0.5}],"s":"x:1.5,"}';
    expect(mayHoldInexactNumber(text)).toBe(true);
    expect(parseJson(text)).toEqual(parseExactly(text));
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  // In `1.5e3` the search matches only `5e3`; the token's start is then moved back over the "." to
  // the `1`.
  it.each([
    ['a real at the top', '2.5'],
    ['reals with and without exponents, one with both', '[1.5e3,2E-2,0.5,-3.25,{"a":1e5}]'],
    ['a value-like real inside a text', '{"s":"a,1.5,b","r":[0.5]}'],
    ['a real beside an integer beyond the safe range', '[0.5,123456789012345678901]'],
    ['a real beside an escaped NUL', '["\\u0000x",0.5]'],
    ['a real as the "__proto__" member', '{"__proto__":0.5,"b":[{"__proto__":1.5}]}'],
    ['a text that starts like a mark', '["\\u00001.5",2.5]'],
    // Exponents without a fraction, found by the exponent search alone.
    ['exponents before blanks, a closer and the end', '[1e5 ,{"a":2E-3\n},-4e+2\t]'],
    ['an exponent as the whole text', '7E2'],
    ['exponent-like hashes and dates in texts', '{"md5":"8940e0e51b37","t":"1e5","n":[3e1]}'],
    ['a fraction before blanks', '{"a":1.25 , "b":[ 0.5 ]}'],
  ])('reads %s as the exact parser does', (_, text) => {
    const value = parseJson(text);
    expect(value).toEqual(parseExactly(text));
    // `toEqual` ignores member order and classes, so the written texts are compared as well.
    expect(stringifyJson(value)).toBe(stringifyJson(parseExactly(text)));
  });

  it.each([
    ['{"t":"2026-12-19T21:28:02.489Z","n":3}', false],
    ['{"md5":"8940e0e51b37","uuid":"4ddf-b01e-857"}', false],
    ['{"a":1.5}', true],
    ['[1e5]', true],
    ['{"a": -2E+3 }', true],
    ['2.0', true],
  ])('tells whether %s may hold a fraction or exponent', (text, expected) => {
    expect(mayHoldInexactNumber(text)).toBe(expected);
  });

  it('keeps an integer beyond the safe range as its text when parsing exactly', () => {
    // Called directly, since without a fraction or exponent `parseJson` would let `JSON.parse`
    // round the digits.
    expect(parseExactly('[123456789012345678901]')).toEqual([
      new JsonNumber('123456789012345678901'),
    ]);
  });

  it('adds a "__proto__" member as a member', () => {
    const value = parseExactly('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    // Had the member been assigned plainly, it would have become the prototype and the list of
    // keys would be empty.
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // `[01.5]` yields a token that is no valid number, while `[1.5-3]` yields none and is left to
  // `JSON.parse`.
  it.each([
    '',
    '{',
    '[1,]',
    '{"a" 1}',
    '01',
    '1.',
    '.5',
    '"\\x"',
    '"a',
    'tru',
    '[1] x',
    '{"a":1.5,}',
    '"\u0001"',
    '[1.5-3]',
    '[01.5]',
    '{"a":1.5 2}',
    '[1.5e]',
    '[1e5e5]',
    '[1e5x]',
    '{"a":1e}',
    '[-1e+]',
  ])('refuses %j with a format error on both paths', (text) => {
    expect(() => parseJson(text)).toThrow(FormatError);
    expect(() => parseExactly(text)).toThrow(FormatError);
  });
});

describe('parseJson nesting bound', () => {
  // Each repeat adds two levels, an object and an array, so `depth` must be even: 512 gives 256
  // repeats.
  const nested = (depth: number, inner = '1') =>
    '{"a":['.repeat(depth / 2) + inner + ']}'.repeat(depth / 2);

  it.each([
    ['integers only (the quick path)', '1'],
    ['a real (the exact path)', '1.5'],
  ])(`reads ${MAX_JSON_DEPTH} levels and refuses one more, with %s`, (_, inner) => {
    expect(parseJson(nested(MAX_JSON_DEPTH, inner))).toBeDefined();
    // One more object around 512 levels makes 513.
    expect(() => parseJson(`{"x":${nested(MAX_JSON_DEPTH, inner)}}`)).toThrow(
      new FormatError('Invalid JSON: nested deeper than 512 levels'),
    );
  });

  it.each([
    ['a 50,000-deep object', '{"p":'.repeat(50_000) + '1' + '}'.repeat(50_000)],
    ['a 50,000-deep object with a real', '{"p":'.repeat(50_000) + '2.5' + '}'.repeat(50_000)],
    ['50,000 unclosed brackets', '['.repeat(50_000)],
    ['a deep element that never closes', '[1,' + '['.repeat(50_000)],
  ])('refuses %s with a format error on both paths', (_, text) => {
    expect(() => parseJson(text)).toThrow(FormatError);
    expect(() => parseExactly(text)).toThrow(FormatError);
  });

  // Each element of an array answer (a list of notes) has the whole bound to itself.
  it.each([
    ['integers only (the quick path)', '1'],
    ['a real (read by marking it)', '1.5'],
    ['a real and an escaped NUL (the exact path)', '1.5,"\\u0000"'],
  ])('keeps a stand-in for an array element nested too deep, with %s', (_, inner) => {
    // The first element has exactly 512 levels and is kept, though the outer array makes 513 in
    // all.
    const deep = '['.repeat(50_000) + ']'.repeat(50_000);
    const parsed = parseJson(`[${nested(MAX_JSON_DEPTH, inner)},${deep},{"t":"[{"}]`);
    expect(Array.isArray(parsed) && parsed.map(isTooDeepElement)).toEqual([false, true, false]);
    // Brackets inside a text after the deep element must not upset where reading resumes.
    expect((parsed as JsonValue[])[2]).toEqual({ t: '[{' });
  });

  it('counts only arrays and objects, not brackets inside texts', () => {
    // The `0.5` sends this text through marking; the one below has no such number and takes the
    // quick path.
    const text = `{"t":"${'['.repeat(2_000)}","r":0.5}`;
    expect(parseJson(text)).toEqual({ t: '['.repeat(2_000), r: new JsonNumber('0.5') });
    expect(parseJson(`["${'{'.repeat(2_000)}"]`)).toEqual(['{'.repeat(2_000)]);
  });
});

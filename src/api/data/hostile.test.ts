/*
 * Gives the record decoders JSON that is too deep, out of numeric range or of the wrong type, and
 * checks that they either cope or fail with the client's own errors. The nesting cases and most
 * number cases are built as text and go through `parseJson` first, so they exercise parser and
 * decoder together. The last group works on parsed answers instead, replacing one member at a time
 * and accepting either a decoded record or an `ApiError`.
 */
import { ApiError, FormatError } from '../core/errors';
import { JsonNumber, type JsonObject, type JsonValue } from '../core/json';
import { MAX_JSON_DEPTH, parseJson } from '../core/parseJson';
import { stringifyJson } from '../core/stringifyJson';
import { answerArray, answerObject, changed } from '../testing/fixtures';
import { Note } from './base/Note';
import { MeDetailed, UserDetailed } from './base/UserDetailed';
import { UserLite } from './base/UserLite';
import { INotificationsResponse } from './i/INotificationsResponse';

/**
 * Loose equality lets both null and a missing member count as none, so any renote depth comes from
 * `renoteChain` alone.
 */
const note = answerArray('notes-timeline').find((n) => n.renote == null && n.reply == null)!;
const user = answerObject('users-show-followed-user');

/** A note renoting a note renoting ... `length` notes deep, as server text. */
function renoteChain(length: number): string {
  // Both members are taken out first, so the `renote` appended below is the only one in each
  // object.
  const plain = stringifyJson(changed(note, { renote: undefined, renoteId: undefined }));
  // Dropping the closing brace leaves the object open for one more member. A length of 3 gives two
  // open notes, one plain note and then two closing braces.
  const open = plain.slice(0, -1) + ',"renote":';
  return open.repeat(length - 1) + plain + '}'.repeat(length - 1);
}

/** The user with a `pinnedPage` nested `depth` objects deep (the page itself included). */
function withPinnedPage(depth: number): string {
  // A depth of 3 gives {"p":{"p":{}}}, and a depth of 1 just {}.
  const page = '{"p":'.repeat(depth - 1) + '{}' + '}'.repeat(depth - 1);
  return stringifyJson(changed(user, { pinnedPage: null })).replace(
    '"pinnedPage":null',
    `"pinnedPage":${page}`,
  );
}

/** Decoding, printing, hashing, comparing and encoding a record all at once. */
function useWhole(record: { toString(): string; hashCode(): number; toJson(): JsonObject }) {
  // Three numbers stand for the whole record, so comparing two results needs no deep walk by the
  // test itself.
  return [record.toString().length, record.hashCode(), stringifyJson(record.toJson()).length];
}

describe('hostile nesting', () => {
  it('refuses a renote chain of 5,000 with a format error', () => {
    // Parsing happens inside the callback, so the refusal may come from the parser or the decoder.
    // A stack overflow would be a `RangeError` and fail the test.
    expect(() => Note.fromJson(parseJson(renoteChain(5_000)) as JsonObject)).toThrow(FormatError);
  });

  it('reads, prints, hashes, compares and writes the longest chain the bound lets through', () => {
    // Each renote is one object level more; the innermost note's own members nest a few more.
    const length = MAX_JSON_DEPTH - 4;
    const chain = Note.fromJson(parseJson(renoteChain(length)) as JsonObject);
    // Parsed a second time so that the two chains share no objects and `equals` has to compare
    // them member by member.
    const again = Note.fromJson(parseJson(renoteChain(length)) as JsonObject);
    expect(useWhole(chain)).toEqual(useWhole(again));
    expect(chain.equals(again)).toBe(true);
  });

  it('refuses a 50,000-deep pinnedPage with a format error', () => {
    expect(() => UserDetailed.fromJson(parseJson(withPinnedPage(50_000)) as JsonObject)).toThrow(
      FormatError,
    );
  });

  it('reads, prints, hashes, compares and writes the deepest pinnedPage the bound lets through', () => {
    // The user object takes one level itself, which leaves MAX_JSON_DEPTH - 1 for the page.
    const text = withPinnedPage(MAX_JSON_DEPTH - 1);
    const [a, b] = [parseJson(text), parseJson(text)].map((json) =>
      UserDetailed.fromJson(json as JsonObject),
    );
    expect(useWhole(a)).toEqual(useWhole(b));
    expect(a.equals(b)).toBe(true);
  });
});

describe('reals beyond the double range', () => {
  const decoration = { id: 'd1', url: 'https://x.example/d.png', angle: 0.5, offsetX: 0.5 };
  // Swaps the 0.5 placeholders in the written text, because a JavaScript number cannot carry
  // 1e400: it would already be Infinity. A member not named in `changes` stays at 0.5.
  const withDecoration = (changes: Record<string, string>) => {
    const text = stringifyJson(
      changed(note.user as JsonObject, { avatarDecorations: [decoration] }),
    );
    return Object.entries(changes).reduce(
      (result, [member, value]) => result.replace(`"${member}":0.5`, `"${member}":${value}`),
      text,
    );
  };

  it.each([
    ['1e400 as an optional real', { angle: '1e400' }],
    ['-1e400 as a real with a default', { offsetX: '-1e400' }],
    ['a 400-digit integer (the quick path)', { angle: '1' + '0'.repeat(400) }],
  ])('refuses %s with a format error', (_, changes) => {
    // Parsed outside the expectation: the parser has to accept such a number, and the refusal has
    // to come from `UserLite.fromJson`.
    const json = parseJson(withDecoration(changes)) as JsonObject;
    expect(() => UserLite.fromJson(json)).toThrow(FormatError);
  });

  it('still reads the largest double', () => {
    const json = parseJson(withDecoration({ angle: '1.7976931348623157e308' })) as JsonObject;
    expect(UserLite.fromJson(json).avatarDecorations[0].angle).toBe(Number.MAX_VALUE);
  });

  it('refuses 1e400 in a required real of the signed-in user', () => {
    const me = answerObject('i');
    // The oversized number goes in directly as a `JsonNumber`, so this case needs no text to
    // parse.
    const policies = changed(me.policies as JsonObject, {
      driveCapacityMb: new JsonNumber('1e400'),
    });
    expect(() => MeDetailed.fromJson(changed(me, { policies }))).toThrow(FormatError);
  });
});

/**
 * Every member of a real answer replaced in turn by each of these: whatever comes of it, a
 * decoder fails only with one of the client's own errors.
 */
const HOSTILE_VALUES: JsonValue[] = [
  null,
  '',
  ' |',
  'javascript:alert(1)',
  '\u0000',
  -1,
  1.5,
  new JsonNumber('1e400'),
  new JsonNumber('12345678901234567890123'),
  true,
  [],
  [null],
  ['x', 1],
  {},
  { __proto__: 1 },
  [[[[]]]],
];

describe.each<[string, JsonObject, (json: JsonObject) => unknown]>([
  ['Note', note, (json) => Note.fromJson(json)],
  ['Note.user', note.user as JsonObject, (json) => UserLite.fromJson(json)],
  ['UserDetailed', user, (json) => UserDetailed.fromJson(json)],
  ['MeDetailed', answerObject('i'), (json) => MeDetailed.fromJson(json)],
  [
    'INotificationsResponse',
    answerArray('i-notifications')[0],
    (json) => INotificationsResponse.fromJson(json),
  ],
])('%s with one member replaced', (_, json, decode) => {
  // Makes one test per member present in the sample; a member the sample lacks is not tried.
  it.each(Object.keys(json))('%s: decodes or fails with an ApiError', (member) => {
    for (const value of HOSTILE_VALUES) {
      try {
        decode(changed(json, { [member]: value }));
      } catch (error) {
        // Only the error's class is really tested; `member` and `value` stand on both sides so
        // that a failure message names the combination that caused it.
        expect({ member, value, error }).toEqual({ member, value, error: expect.any(ApiError) });
      }
    }
  });
});

/*
 * Tests the composer's pure helpers: poll checks and requests, emoji search and insertion, the
 * character counter and the reading of stored drafts. Each is called directly with literal values,
 * so no services, rendering or shared setup are needed. The expected problem texts are English, so
 * those cases also depend on the wording that t returns.
 */
import { EmojiSimple } from '@/api';

import { parseDraft } from './draft';
import { insertAt, searchEmojis } from './emojiSearch';
import { charactersLeft } from './noteLength';
import { pollProblem, pollRequest } from './PollDraft';

describe('poll', () => {
  // Fifty cups pass because length is counted in code points, although each cup takes two UTF-16
  // units. ' Tea' equals 'Tea' because choices are trimmed before they are compared.
  it.each([
    [['Tea', 'Coffee'], null],
    [['Tea', ' '], 'Every choice needs text'],
    [['Tea', 'x'.repeat(51)], 'A choice has at most 50 characters'],
    [['Tea', '🍵'.repeat(50)], null],
    [['Tea', ' Tea'], 'Two choices are the same'],
    [['Tea'], 'A poll needs two choices'],
  ])('%j: %s', (choices, problem) => {
    expect(pollProblem({ choices, multiple: false, end: 'none' })).toBe(problem);
  });

  it.each([
    ['none', { choices: ['a', 'b'] }],
    ['5m', { choices: ['a', 'b'], expiredAfter: 300_000 }],
    ['1w', { choices: ['a', 'b'], expiredAfter: 604_800_000 }],
  ] as const)('ending %s is sent as %j', (end, json) => {
    const poll = pollRequest({ choices: [' a', 'b '], multiple: false, end }).toJson();
    // Null members are dropped before comparing: multiple false and the end 'none' both become
    // null in the request, so neither appears in the expected objects.
    expect(Object.fromEntries(Object.entries(poll).filter(([, v]) => v !== null))).toEqual(json);
  });
});

describe('custom emoji', () => {
  const emoji = (name: string, category: string | null, aliases: string[] = []) =>
    new EmojiSimple({
      name,
      category,
      aliases,
      url: `https://x/${name}`,
      localOnly: false,
      isSensitive: false,
      roleIdsThatCanBeUsedThisEmojiAsReaction: [],
    });
  // Two emoji share a category and one has none, so grouping, order and the null group are all
  // covered.
  const list = [
    emoji('blobheart', 'blobs', ['love']),
    emoji('blobcat', 'blobs'),
    emoji('party', null),
  ];
  const found = (query: string) =>
    searchEmojis(list, query).map((group) => [group.category, group.emojis.map((e) => e.name)]);

  it.each([
    [
      '',
      [
        ['blobs', ['blobheart', 'blobcat']],
        [null, ['party']],
      ],
    ],
    ['CAT', [['blobs', ['blobcat']]]],
    ['love', [['blobs', ['blobheart']]]],
    ['blobs', [['blobs', ['blobheart', 'blobcat']]]],
    ['nothing', []],
  ])('searching %j finds by name, alias and category', (query, groups) => {
    expect(found(query)).toEqual(groups);
  });

  // A selection beyond the text is clamped: 9 in 'ab' becomes 2, and the cursor lands at 2 + 3 =
  // 5.
  it.each([
    ['', { start: 0, end: 0 }, ':x:', 3],
    ['ab', { start: 1, end: 1 }, 'a:x:b', 4],
    ['a big b', { start: 2, end: 5 }, 'a :x: b', 5],
    ['ab', { start: 9, end: 9 }, 'ab:x:', 5],
  ])('put into %j at %j', (text, selection, result, cursor) => {
    expect(insertAt(text, selection, ':x:')).toEqual({ text: result, cursor });
  });
});

describe('the counter and the stored draft', () => {
  it('counts code points against the limit, 3000 where none is known', () => {
    expect([charactersLeft('👋👋', 5), charactersLeft('abc', null)]).toEqual([3, 2997]);
  });

  // The first two fail to parse, the array is not a plain object, and the last two lack a string
  // host.
  it.each(['', 'not json', '[]', '{"text":"only"}', '{"host":1}'])('drops %j', (stored) => {
    expect(parseDraft(stored)).toBeNull();
  });
});

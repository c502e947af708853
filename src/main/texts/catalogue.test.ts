/*
 * Checks that the English and Japanese catalogues stay in step and that the translators fill their
 * texts correctly. The first group compares the two objects directly, with English as the
 * reference for names, placeholders and plural forms. The second goes through `translatorFor` and
 * `formatNumber` and compares finished sentences, then reloads the texts with a cut-down Japanese
 * catalogue to see the fallback to English.
 */
import { en, type PluralText, type TextKey } from './en';
import { ja } from './ja';
import { formatNumber, translatorFor } from './texts';

/**
 * `Object.keys` is typed as `string[]`, so the cast is what allows these names to index both
 * catalogues.
 */
const KEYS = Object.keys(en) as TextKey[];

/**
 * Puts both kinds of entry into one shape: `save` gives one string, `notesNewer` gives its `one`
 * and `other` texts. Optional forms may be present but undefined, hence the filter.
 */
const forms = (entry: string | PluralText): string[] =>
  typeof entry === 'string' ? [entry] : Object.values(entry).filter((f) => f !== undefined);

/**
 * Gives the distinct names in braces, sorted so that a different word order in a translation does
 * not count as a difference. `count` is dropped for plural entries because a form may write the
 * number out, as "1 new note" does; in a plain text such as `composerCharactersLeft` it still has
 * to match.
 */
const placeholders = (entry: string | PluralText): string[] =>
  [...new Set(forms(entry).flatMap((form) => [...form.matchAll(/\{(\w+)\}/g)].map((m) => m[1])))]
    .filter((name) => name !== 'count' || typeof entry === 'string')
    .sort();

describe('the catalogues', () => {
  it('have a Japanese entry for every English one, and none besides', () => {
    // Comparing a filtered list with an empty one makes a failure print the names of the offending
    // keys.
    expect(KEYS.filter((key) => ja[key] === undefined)).toEqual([]);
    expect(Object.keys(ja).filter((key) => !(key in en))).toEqual([]);
  });

  it('take the same values in both languages', () => {
    const differing = KEYS.filter((key) => {
      const entry = ja[key];
      // Entries missing from the Japanese catalogue are skipped, since the test above already
      // reports them.
      return entry !== undefined && placeholders(entry).join() !== placeholders(en[key]).join();
    });
    expect(differing).toEqual([]);
  });

  it('give every English count text its one and other forms, and every Japanese one other', () => {
    const plural = KEYS.filter((key) => typeof en[key] !== 'string');
    // Keeps the loop from passing without checking anything, should the filter stop finding plural
    // entries.
    expect(plural.length).toBeGreaterThan(4);
    for (const key of plural) {
      const english = en[key] as PluralText;
      const japanese = ja[key] as PluralText;
      // The key is part of both arrays so that a failure tells which entry is wrong.
      expect([key, typeof english.one, typeof english.other]).toEqual([key, 'string', 'string']);
      // The cast above checks nothing at run time, so `typeof japanese` is what catches a plain
      // string standing where forms are expected.
      expect([key, typeof japanese, typeof japanese.other]).toEqual([key, 'object', 'string']);
      // Only `other` must contain the placeholder, as it serves many numbers; the English `one` is
      // used for 1 alone and may spell it out.
      expect([key, english.other.includes('{count}')]).toEqual([key, true]);
    }
  });

  it('never leave a Japanese entry in English', () => {
    // Names that read the same in every language stay as they are.
    const same = new Set<TextKey>([
      'appName',
      'dateTimeParts',
      'languageEnglish',
      'languageJapanese',
    ]);
    // Plural entries are objects and compare by identity, so in effect this finds plain texts that
    // are equal word for word.
    const english = KEYS.filter((key) => !same.has(key) && ja[key] === en[key]);
    expect(english).toEqual([]);
  });
});

describe('a text with values', () => {
  const english = translatorFor('en');
  const japanese = translatorFor('ja');

  // In English, 0 and 21 take the `other` form just as 2 does; only 1 takes `one`. The 1234 row
  // shows the grouping difference inside a plural text.
  it.each([
    ['notesNewer', 0, '0 new notes', '新しいノートが0件'],
    ['notesNewer', 1, '1 new note', '新しいノートが1件'],
    ['notesNewer', 2, '2 new notes', '新しいノートが2件'],
    ['notificationsNewer', 1, '1 new notification', '新しい通知が1件'],
    ['repliesNewer', 21, '21 new replies', '新しい返信が21件'],
    ['pollVotes', 1, '1 vote', '1票'],
    ['pollVotes', 1234, '1234 votes', '1,234票'],
    ['renoteCount', 1, '1 renote', 'リノート1件'],
    ['replyCount', 3, '3 replies', '返信3件'],
  ] as const)('%s for %i: "%s" / "%s"', (key, count, inEnglish, inJapanese) => {
    expect([english(key, { count }), japanese(key, { count })]).toEqual([inEnglish, inJapanese]);
  });

  it('fills every placeholder; English keeps plain digits, Japanese groups them', () => {
    expect(english('notificationReaction', { name: 'Eve', reaction: '👍' })).toBe('Eve reacted 👍');
    expect(japanese('notificationReaction', { name: 'Eve', reaction: '👍' })).toBe(
      'Eveさんが👍でリアクションしました',
    );
    expect(english('composerCharactersLeft', { count: 12000 })).toBe('12000 characters left');
    expect(japanese('composerCharactersLeft', { count: 12000 })).toBe('残り12,000文字');
    expect(formatNumber('ja', 1234567)).toBe('1,234,567');
  });

  it('is English where the Japanese catalogue has no entry', () => {
    // The isolated registry makes `./texts` load again and pick up the mocked catalogue, while the
    // translators used above keep the real one. `doMock` is not hoisted as `jest.mock` is, so the
    // mock takes effect here, just before the module is required.
    jest.isolateModules(() => {
      jest.doMock('./ja', () => ({ ja: { cancelButton: 'キャンセル' } }));
      const texts = jest.requireActual<typeof import('./texts')>('./texts');
      const lookUp = texts.translatorFor('ja');
      expect([lookUp('cancelButton'), lookUp('back')]).toEqual(['キャンセル', 'Back']);
    });
  });
});

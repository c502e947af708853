/*
 * Checks in one table how typed text is parsed and which words the parsed query is then searched
 * with.
 */
import { queryWords, searchQuery } from './searchQuery';

describe('a typed query', () => {
  it.each([
    ['', { kind: 'empty' }, ''],
    ['   ', { kind: 'empty' }, ''],
    ['#', { kind: 'empty' }, ''],
    ['@', { kind: 'empty' }, ''],
    [' cat  pictures ', { kind: 'words', words: 'cat  pictures' }, 'cat  pictures'],
    ['#cats', { kind: 'hashtag', tag: 'cats' }, 'cats'],
    ['@bob', { kind: 'username', username: 'bob', host: null }, 'bob'],
    [
      '@bob@remote.example',
      { kind: 'username', username: 'bob', host: 'remote.example' },
      'bob@remote.example',
    ],
    [
      '@@remote.example',
      { kind: 'username', username: '', host: 'remote.example' },
      '@remote.example',
    ],
    ['cats #dogs', { kind: 'words', words: 'cats #dogs' }, 'cats #dogs'],
  ])('%j is %j, searched as %j', (typed, query, words) => {
    expect(searchQuery(typed)).toEqual(query);
    expect(queryWords(searchQuery(typed))).toBe(words);
  });
});

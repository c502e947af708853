/**
 * What a typed query asks for: nothing (blank), a hashtag's notes ("#tag"), users by user name
 * and server ("@user" or "@user@host"), or words.
 */
export type SearchQuery =
  | { readonly kind: 'empty' }
  | { readonly kind: 'hashtag'; readonly tag: string }
  | { readonly kind: 'username'; readonly username: string; readonly host: string | null }
  | { readonly kind: 'words'; readonly words: string };

export const EMPTY_QUERY: SearchQuery = { kind: 'empty' };

export function searchQuery(typed: string): SearchQuery {
  const text = typed.trim();
  if (text === '') return EMPTY_QUERY;
  if (text.startsWith('#')) {
    const tag = text.slice(1).trim();
    return tag === '' ? EMPTY_QUERY : { kind: 'hashtag', tag };
  }
  if (text.startsWith('@')) {
    const [username = '', host = ''] = text.slice(1).split('@');
    if (username === '' && host === '') return EMPTY_QUERY;
    return { kind: 'username', username, host: host === '' ? null : host };
  }
  return { kind: 'words', words: text };
}

/** The words a query stands for in a search of notes or users. */
export function queryWords(query: SearchQuery): string {
  switch (query.kind) {
    case 'empty':
      return '';
    case 'hashtag':
      return query.tag;
    case 'username':
      return query.host === null ? query.username : `${query.username}@${query.host}`;
    case 'words':
      return query.words;
  }
}

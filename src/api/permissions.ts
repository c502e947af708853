/**
 * The permission each endpoint the app calls needs: the endpoint's `kind` in the server's
 * source, or null for an endpoint that has none and needs no credential. A token made by signing
 * in through the server carries exactly these permissions, so an endpoint the client starts to
 * call must be added here (a test checks it).
 */
export const ENDPOINT_PERMISSIONS = {
  i: 'read:account',
  'i/notifications': 'read:notifications',
  'notes/timeline': 'read:account',
  'notes/local-timeline': null,
  'notes/hybrid-timeline': 'read:account',
  'notes/global-timeline': null,
  'notes/create': 'write:notes',
  'notes/delete': 'write:notes',
  'notes/show': null,
  'notes/unrenote': 'write:notes',
  'notes/conversation': null,
  'notes/children': null,
  'notes/polls/vote': 'write:votes',
  'notes/reactions/create': 'write:reactions',
  'notes/reactions/delete': 'write:reactions',
  'notes/search': null,
  'notes/search-by-tag': null,
  'users/show': null,
  meta: null,
  'users/notes': null,
  'users/followers': null,
  'users/following': null,
  'users/search': null,
  'users/search-by-username-and-host': null,
  'notifications/mark-all-as-read': 'write:notifications',
  'following/requests/accept': 'write:following',
  'following/requests/reject': 'write:following',
  'following/create': 'write:following',
  'following/delete': 'write:following',
  'following/requests/cancel': 'write:following',
  emojis: null,
  'drive/files/create': 'write:drive',
  'drive/files/update': 'write:drive',
} as const satisfies Readonly<Record<string, string | null>>;

/** The permissions the app asks for when it signs in through the server, each once. */
export const MIAUTH_PERMISSIONS: readonly string[] = Object.freeze([
  ...new Set(
    Object.values(ENDPOINT_PERMISSIONS).filter(
      (permission): permission is NonNullable<typeof permission> => permission !== null,
    ),
  ),
]);

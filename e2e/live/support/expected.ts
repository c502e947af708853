import type { Json } from './server';
import type { ShownNote } from './screen';

/** A server note as its card should show it. */
export function expectedCard(note: Json): ShownNote {
  const user = note.user as Json;
  return {
    id: note.id as string,
    title: (user.name as string | null) ?? 'Unknown user',
    renoteBadge: note.renoteId !== null && note.renoteId !== undefined,
    followersBadge: note.visibility === 'followers',
  };
}

/**
 * A server notification's title as the list should show it: an app notification's own header,
 * and for every other kind a title that says what happened, never the fallback.
 */
export const expectedNotificationTitle = (notification: Json): unknown =>
  notification.type === 'app'
    ? ((notification.header as string | null | undefined) ?? 'No notification title')
    : expect.not.stringMatching(/^No notification title$/);

const STATUS_WORDS: Record<string, string> = {
  online: 'Online',
  active: 'Active',
  offline: 'Offline',
  unknown: 'Unknown',
};

/**
 * A detailed user record as a user card should show it, but for the description, which is
 * Markdown: its first line, which the card's text must contain.
 */
export function expectedUserCard(user: Json, host: string, noName: string) {
  const description = (user.description as string | null) ?? 'No description';
  return {
    name: (user.name as string | null) ?? noName,
    handle: `@${user.username as string} - ${(user.host as string | null) ?? host}`,
    status: `Status: ${STATUS_WORDS[user.onlineStatus as string] ?? 'Unknown'}`,
    notes: String(user.notesCount),
    following: String(user.followingCount),
    followers: String(user.followersCount),
    descriptionStart: description.split('\n')[0],
  };
}

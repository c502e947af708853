import type { Json } from './server';
import type { ShownNote } from './screen';

/**
 * A renote with nothing of its own: the only kind the Renote badge marks (one with text of its
 * own is a quote).
 */
const isPureRenote = (note: Json) =>
  note.renoteId != null &&
  [note.text, note.cw, note.replyId, note.poll].every((part) => part == null) &&
  ((note.fileIds as unknown[] | undefined) ?? []).length === 0;

/** A server note as its card should show it. */
export function expectedCard(note: Json): ShownNote {
  const user = note.user as Json;
  return {
    id: note.id as string,
    title: (user.name as string | null) ?? 'Unknown user',
    renoteBadge: isPureRenote(note),
    followersBadge: note.visibility === 'followers',
  };
}

/** The name a notification's title gives its user: the display name, else the user name. */
const nameOf = (user: Json | null | undefined): string =>
  user ? ((user.name as string | null) ?? (user.username as string)) : 'Someone';

/**
 * A server notification's title as the list should show it: the server's own header where it
 * sends one, else what happened, said from the type and its user.
 */
export function expectedNotificationTitle(notification: Json): string {
  if (typeof notification.header === 'string') return notification.header;
  const name = nameOf(notification.user as Json | null);
  const role = notification.role as Json | null | undefined;
  const titles: Record<string, string> = {
    follow: `${name} followed you`,
    receiveFollowRequest: `${name} asked to follow you`,
    followRequestAccepted: `${name} accepted your follow request`,
    mention: `${name} mentioned you`,
    reply: `${name} replied to you`,
    renote: `${name} renoted your note`,
    quote: `${name} quoted your note`,
    note: `${name} posted a note`,
    // A custom emoji (":name@.:") is drawn as an image, which adds no text of its own.
    reaction: `${name} reacted ${String(notification.reaction ?? '').replace(/^:.*:$/, '')}`,
    pollEnded: 'A poll you voted in has ended',
    roleAssigned: role ? `You were given the role ${role.name as string}` : 'You were given a role',
    exportCompleted: 'Your export is ready',
    login: 'New sign-in to your account',
    createToken: 'An access token was created',
    test: 'A test notification',
  };
  return titles[notification.type as string] ?? 'No notification title';
}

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

import {
  INotificationsResponse,
  type INotificationsRequest,
  isJsonObject,
  type JsonValue,
  type Misskey,
  type Note,
  type Timestamp,
  TypeMismatchError,
  type UserLite,
} from '@/api';
import {
  LOCAL_SOURCE,
  noteTextSource,
  type TextSource,
  userTextSource,
} from '@/main/common/text/textSource';
import type { DebugLog } from '@/platform/debugLog';

/** What an entry shows besides its two texts. */
export interface NotificationParts {
  /** The server's id of the notification: what tells entries apart. */
  readonly id: string;
  /** Who caused it: the entry's avatar and the profile a tap opens. */
  readonly user: UserLite | null;
  readonly createdAt: Timestamp | null;
  /** Where the title's custom emoji come from: the user's name and a reaction. */
  readonly titleSource: TextSource;
  /** Where the content's text was written: a note's author and its emoji. */
  readonly contentSource: TextSource;
  /** Someone asks to follow the user, who may accept or reject it from the entry. */
  readonly isFollowRequest: boolean;
  /** The note it is about (a reply, a reaction…): a tap on the entry's words opens it. */
  readonly noteId: string | null;
}

const NO_PARTS: NotificationParts = {
  id: '',
  user: null,
  createdAt: null,
  titleSource: LOCAL_SOURCE,
  contentSource: LOCAL_SOURCE,
  isFollowRequest: false,
  noteId: null,
};

/**
 * One notification as the list shows it: a title and a content line, with custom emoji codes
 * and Misskey's marks left in for the entry to draw.
 */
export class Notification implements NotificationParts {
  readonly id: string;
  readonly user: UserLite | null;
  readonly createdAt: Timestamp | null;
  readonly titleSource: TextSource;
  readonly contentSource: TextSource;
  readonly isFollowRequest: boolean;
  readonly noteId: string | null;

  constructor(
    readonly title: string,
    readonly content: string,
    parts: Partial<NotificationParts> = {},
  ) {
    const all = { ...NO_PARTS, ...parts };
    this.id = all.id;
    this.user = all.user;
    this.createdAt = all.createdAt;
    this.titleSource = all.titleSource;
    this.contentSource = all.contentSource;
    this.isFollowRequest = all.isFollowRequest;
    this.noteId = all.noteId;
  }

  /**
   * The server's own `header` and `body` where it sends them (only app notifications have
   * them); otherwise texts that say what happened, made from the type and what it carries.
   */
  static fromResponse(response: INotificationsResponse): Notification {
    const typed = typedTexts(response);
    const { user } = response;
    return new Notification(
      response.header ?? typed?.title ?? 'No notification title',
      response.body ?? typed?.content ?? 'No notification content',
      {
        id: response.id,
        user,
        createdAt: response.createdAt,
        titleSource: typed?.titleSource ?? LOCAL_SOURCE,
        contentSource:
          response.body === null ? (typed?.contentSource ?? LOCAL_SOURCE) : LOCAL_SOURCE,
        isFollowRequest: response.type.name === 'receiveFollowRequest',
        noteId: shownNote(response.note)?.id ?? null,
      },
    );
  }
}

interface TypedTexts {
  title: string;
  content: string;
  titleSource?: TextSource;
  contentSource?: TextSource;
}

const displayName = (user: UserLite | null): string =>
  user === null ? 'Someone' : user.name?.trim() ? user.name : user.username;

const handle = (user: UserLite | null): string =>
  user === null ? '' : `@${user.username}${user.host === null ? '' : `@${user.host}`}`;

/** The note whose words a notification shows: a pure renote's are the renoted note's. */
function shownNote(note: Note | null): Note | null {
  if (note === null) return null;
  return note.text === null && note.cw === null && note.renote !== null ? note.renote : note;
}

/** A note's words as a notification shows them: its content warning stands in for the text. */
const noteWords = (note: Note | null): string => note?.cw ?? note?.text ?? '';

/**
 * A reaction as a title shows it, and the emoji it needs: the signed-in server's custom
 * emoji are written `:name:` or `:name@.:`, another server's `:name@host:` with its image in
 * the note's `reactionEmojis`.
 */
function reactionTexts(response: INotificationsResponse): { text: string; source: TextSource } {
  const { user, note } = response;
  const reaction = response.reaction ?? '';
  const userSource = user === null ? LOCAL_SOURCE : userTextSource(user);
  const custom = /^:([^:@]+)(?:@([^:]+))?:$/.exec(reaction);
  if (custom === null) return { text: reaction, source: userSource };
  const [, name, host = '.'] = custom;
  if (host === '.') {
    return { text: `:${name}:`, source: { authorHost: null, emojis: userSource.emojis } };
  }
  const key = `${name}@${host}`;
  const url =
    note !== null && Object.hasOwn(note.reactionEmojis, key) ? note.reactionEmojis[key] : undefined;
  const emojis = url === undefined ? userSource.emojis : { ...userSource.emojis, [key]: url };
  return { text: reaction, source: { ...userSource, emojis } };
}

/** The texts a notification of a known type shows, or null for one that says nothing itself. */
function typedTexts(response: INotificationsResponse): TypedTexts | null {
  const { user } = response;
  const name = displayName(user);
  const about = (title: string): TypedTexts => {
    const note = shownNote(response.note);
    return {
      title,
      content: noteWords(note),
      titleSource: user === null ? LOCAL_SOURCE : userTextSource(user),
      contentSource: note === null ? LOCAL_SOURCE : noteTextSource(note),
    };
  };
  const byUser = (title: string, content = handle(user)): TypedTexts => ({
    title,
    content,
    titleSource: user === null ? LOCAL_SOURCE : userTextSource(user),
  });
  const plain = (title: string, content = ''): TypedTexts => ({ title, content });

  switch (response.type.name) {
    case 'follow':
      return byUser(`${name} followed you`);
    case 'receiveFollowRequest':
      return byUser(`${name} asked to follow you`);
    case 'followRequestAccepted':
      return byUser(`${name} accepted your follow request`);
    case 'mention':
      return about(`${name} mentioned you`);
    case 'reply':
      return about(`${name} replied to you`);
    case 'renote':
      return about(`${name} renoted your note`);
    case 'quote':
      return about(`${name} quoted your note`);
    case 'note':
      return about(`${name} posted a note`);
    case 'reaction': {
      const reaction = reactionTexts(response);
      return { ...about(`${name} reacted ${reaction.text}`), titleSource: reaction.source };
    }
    case 'pollEnded':
      return about('A poll you voted in has ended');
    case 'pollVote':
      return about(`${name} voted in your poll`);
    case 'reactionGrouped':
      return about('Your note got reactions');
    case 'renoteGrouped':
      return about('Your note was renoted');
    case 'scheduledNotePosted':
      return about('Your scheduled note was posted');
    case 'scheduledNotePostFailed':
      return about('Your scheduled note could not be posted');
    case 'roleAssigned': {
      const { role } = response;
      return role === null
        ? plain('You were given a role')
        : plain(`You were given the role ${role.name}`, role.description ?? '');
    }
    case 'achievementEarned':
      return plain('You earned an achievement', response.achievement ?? '');
    case 'exportCompleted':
      return plain('Your export is ready');
    case 'login':
      return plain('New sign-in to your account');
    case 'createToken':
      return plain('An access token was created');
    case 'test':
      return plain('A test notification');
    case 'groupInvited':
      return byUser(`${name} invited you to a group`, '');
    case 'chatRoomInvitationReceived':
      return byUser(`${name} invited you to a chat room`, '');
    case 'app':
      return null;
  }
}

/**
 * Fetches the notifications and decodes each on its own: servers keep adding kinds of
 * notification, and one this app cannot read should not empty the whole list. Each one left
 * out is written to the debug log.
 */
export async function decodeNotifications(
  client: Misskey,
  request: INotificationsRequest,
  debugLog: DebugLog,
  /** Receives the elements that were read, as the server sent them. */
  keep?: (elements: JsonValue[]) => void,
): Promise<Notification[]> {
  const answer = await client.apiService.post('i/notifications', request.toJson(), 'array');
  const notifications: Notification[] = [];
  const read: JsonValue[] = [];
  for (const element of answer) {
    try {
      notifications.push(decodeNotification(element));
      read.push(element);
    } catch (error) {
      debugLog(`Error: ${String(error)}`);
    }
  }
  keep?.(read);
  return notifications;
}

/** One notification as the server sends it, in a list or streamed; fails where it cannot be read. */
export function decodeNotification(element: JsonValue): Notification {
  if (!isJsonObject(element)) throw new TypeMismatchError('A notification is not a JSON object');
  return Notification.fromResponse(INotificationsResponse.fromJson(element));
}

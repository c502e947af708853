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
import { t } from '@/main/texts/texts';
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

  /** The texts are worded when drawn, so that they follow the language. */
  private readonly titleText: () => string;
  private readonly contentText: () => string;

  constructor(
    title: string | (() => string),
    content: string | (() => string),
    parts: Partial<NotificationParts> = {},
  ) {
    this.titleText = typeof title === 'string' ? () => title : title;
    this.contentText = typeof content === 'string' ? () => content : content;
    const all = { ...NO_PARTS, ...parts };
    this.id = all.id;
    this.user = all.user;
    this.createdAt = all.createdAt;
    this.titleSource = all.titleSource;
    this.contentSource = all.contentSource;
    this.isFollowRequest = all.isFollowRequest;
    this.noteId = all.noteId;
  }

  get title(): string {
    return this.titleText();
  }

  get content(): string {
    return this.contentText();
  }

  /**
   * The server's own `header` and `body` where it sends them (only app notifications have
   * them); otherwise texts that say what happened, made from the type and what it carries.
   */
  static fromResponse(response: INotificationsResponse): Notification {
    const typed = typedTexts(response);
    const { user } = response;
    return new Notification(
      response.header ?? typed?.title ?? (() => t('notificationNoTitle')),
      response.body ?? typed?.content ?? (() => t('notificationNoContent')),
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
  title: () => string;
  content: string | (() => string);
  titleSource?: TextSource;
  contentSource?: TextSource;
}

const displayName = (user: UserLite | null): string =>
  user === null ? t('notificationSomeone') : user.name?.trim() ? user.name : user.username;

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
  const name = () => displayName(user);
  const about = (title: () => string): TypedTexts => {
    const note = shownNote(response.note);
    return {
      title,
      content: noteWords(note),
      titleSource: user === null ? LOCAL_SOURCE : userTextSource(user),
      contentSource: note === null ? LOCAL_SOURCE : noteTextSource(note),
    };
  };
  const byUser = (title: () => string, content = handle(user)): TypedTexts => ({
    title,
    content,
    titleSource: user === null ? LOCAL_SOURCE : userTextSource(user),
  });
  const plain = (title: () => string, content: string | (() => string) = ''): TypedTexts => ({
    title,
    content,
  });

  switch (response.type.name) {
    case 'follow':
      return byUser(() => t('notificationFollow', { name: name() }));
    case 'receiveFollowRequest':
      return byUser(() => t('notificationFollowRequest', { name: name() }));
    case 'followRequestAccepted':
      return byUser(() => t('notificationFollowAccepted', { name: name() }));
    case 'mention':
      return about(() => t('notificationMention', { name: name() }));
    case 'reply':
      return about(() => t('notificationReply', { name: name() }));
    case 'renote':
      return about(() => t('notificationRenote', { name: name() }));
    case 'quote':
      return about(() => t('notificationQuote', { name: name() }));
    case 'note':
      return about(() => t('notificationNote', { name: name() }));
    case 'reaction': {
      const reaction = reactionTexts(response);
      return {
        ...about(() => t('notificationReaction', { name: name(), reaction: reaction.text })),
        titleSource: reaction.source,
      };
    }
    case 'pollEnded':
      return about(() => t('notificationPollEnded'));
    case 'pollVote':
      return about(() => t('notificationPollVote', { name: name() }));
    case 'reactionGrouped':
      return about(() => t('notificationReactionGrouped'));
    case 'renoteGrouped':
      return about(() => t('notificationRenoteGrouped'));
    case 'scheduledNotePosted':
      return about(() => t('notificationScheduledPosted'));
    case 'scheduledNotePostFailed':
      return about(() => t('notificationScheduledFailed'));
    case 'roleAssigned': {
      const { role } = response;
      return role === null
        ? plain(() => t('notificationRole'))
        : plain(() => t('notificationRoleNamed', { role: role.name }), role.description ?? '');
    }
    case 'achievementEarned':
      return plain(() => t('notificationAchievement'), response.achievement ?? '');
    case 'exportCompleted':
      return plain(() => t('notificationExport'));
    case 'login':
      return plain(() => t('notificationLogin'));
    case 'createToken':
      return plain(() => t('notificationToken'));
    case 'test':
      return plain(() => t('notificationTest'));
    case 'groupInvited':
      return byUser(() => t('notificationGroupInvite', { name: name() }), '');
    case 'chatRoomInvitationReceived':
      return byUser(() => t('notificationChatInvite', { name: name() }), '');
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

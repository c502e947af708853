import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import { Picture } from '@/platform/Picture';
import type { UserLite } from '@/api';
import { avatarUrl } from '@/main/avatarUrl';
import { MarkdownText } from '@/main/common/MarkdownText';
import { PartBoundary } from '@/main/common/PartBoundary';
import { FOLDED_CHARACTERS, FOLDED_LINES, leadingPart } from '@/main/common/text/collapse';
import { EmojiText } from '@/main/common/text/EmojiText';
import type { Mention } from '@/main/common/text/textSource';
import { useMediaProxy } from '@/main/mediaProxy';
import { useAppTheme, withOpacity } from '@/main/theme';
import { useTexts } from '@/main/texts/texts';

import type { Notification } from './Notification';
import type { RequestAnswer } from './state/NotificationsListState';

type EntryProps = Parameters<typeof EntryContent>[0];

/** Where the browser shows what a notification is about: its note, its user, or the list. */
function pageOf(notification: Notification, host: string): string {
  const { noteId, user } = notification;
  if (noteId !== null) return `https://${host}/notes/${noteId}`;
  if (user === null) return `https://${host}/my/notifications`;
  return `https://${host}/@${user.username}${user.host === null ? '' : `@${user.host}`}`;
}

/**
 * One notification of the list: the user's avatar when there is one, the title with its time,
 * and the content with Misskey's marks (a long one folded; a tap opens its note). Tapping an
 * entry with a user opens that user's profile; links and mentions in the content do what they
 * do in a note. An entry that fails to draw stands alone as a failed note card does.
 */
export const NotificationEntry = memo(function NotificationEntry(props: EntryProps) {
  const { notification, host, onLinkPress } = props;
  return (
    <PartBoundary
      key={notification.id}
      onOpenInBrowser={() => onLinkPress(pageOf(notification, host))}
    >
      <EntryContent {...props} />
    </PartBoundary>
  );
});

function EntryContent(props: {
  notification: Notification;
  /** The signed-in server's host, for custom emoji and hashtags. */
  host: string;
  /** How long ago it happened, as the note cards write it. */
  timeText: string;
  onOpenProfile: (user: UserLite) => void;
  onLinkPress: (target: string) => void;
  onMentionPress: (mention: Mention) => void;
  /** A tap on the words of an entry about a note opens the note's screen. */
  onOpenNote?: (noteId: string) => void;
  /** Not seen yet: drawn apart until the user has looked. */
  unread: boolean;
  /** A follow request: the user's answer so far, and how to give one. */
  answered: RequestAnswer | null;
  onAnswer: ((notification: Notification, answer: RequestAnswer) => void) | null;
}) {
  const { notification, host, unread, answered, onAnswer } = props;
  const { colors } = useAppTheme();
  const t = useTexts();
  const { user } = notification;
  const openProfile = user === null ? undefined : () => props.onOpenProfile(user);
  const name = user === null ? '' : (user.name ?? user.username);
  const proxy = useMediaProxy(host);
  const avatar =
    user === null ? null : avatarUrl(user.avatarUrl.toString(), user.host, host, proxy);

  return (
    <View
      testID="notification"
      nativeID={notification.id === '' ? undefined : `notification-${notification.id}`}
      style={unread && { backgroundColor: withOpacity(colors.primary, 0.08) }}
    >
      {/* The whole row answers a tap; screen readers reach the profile through the avatar. */}
      <Pressable
        accessible={false}
        onPress={openProfile}
        disabled={user === null}
        style={styles.row}
      >
        {user !== null && (
          <Pressable
            testID="notification-avatar"
            accessibilityRole="button"
            accessibilityLabel={t('notificationOpenProfile', { name })}
            onPress={openProfile}
          >
            <Picture
              source={avatar === null ? null : { uri: avatar }}
              cachePolicy="none"
              accessibilityLabel={name}
              alt={name}
              style={[styles.avatar, { backgroundColor: colors.surfaceContainer }]}
            />
          </Pressable>
        )}
        <View style={[styles.content, user !== null && styles.besideAvatar]}>
          <View style={styles.titleRow}>
            <EmojiText
              testID="notification-title"
              text={notification.title}
              host={host}
              source={notification.titleSource}
              style={[styles.title, { color: colors.onSurface }]}
            />
            <Text
              testID="notification-time"
              style={[styles.time, { color: colors.onSurfaceVariant }]}
            >
              {props.timeText}
            </Text>
          </View>
          {unread && (
            <Text testID="notification-unread" style={[styles.unread, { color: colors.primary }]}>
              {t('notificationUnread')}
            </Text>
          )}
          {notification.content !== '' && (
            <Pressable
              testID="notification-content"
              accessible={false}
              disabled={notification.noteId === null || props.onOpenNote === undefined}
              onPress={() => {
                if (notification.noteId !== null) props.onOpenNote?.(notification.noteId);
              }}
            >
              <MarkdownText
                text={leadingPart(notification.content, FOLDED_LINES, FOLDED_CHARACTERS).text}
                host={host}
                source={notification.contentSource}
                onLinkPress={props.onLinkPress}
                onMentionPress={props.onMentionPress}
              />
            </Pressable>
          )}
          {onAnswer !== null && (
            <FollowRequestAnswer
              answered={answered}
              onAnswer={(answer) => onAnswer(notification, answer)}
            />
          )}
        </View>
      </Pressable>
      <Divider />
    </View>
  );
}

/** "Accept" and "Reject" on a follow request, or what the user answered. */
function FollowRequestAnswer(props: {
  answered: RequestAnswer | null;
  onAnswer: (answer: RequestAnswer) => void;
}) {
  const { colors } = useAppTheme();
  const t = useTexts();
  if (props.answered !== null) {
    return (
      <Text testID="follow-request-answered" style={{ color: colors.onSurfaceVariant }}>
        {t(props.answered === 'accepted' ? 'followRequestAccepted' : 'followRequestRejected')}
      </Text>
    );
  }
  return (
    <View style={styles.answers}>
      <Button
        testID="follow-request-accept"
        mode="contained-tonal"
        compact
        onPress={() => props.onAnswer('accepted')}
      >
        {t('followRequestAccept')}
      </Button>
      <Button
        testID="follow-request-reject"
        mode="outlined"
        compact
        onPress={() => props.onAnswer('rejected')}
      >
        {t('followRequestReject')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  answers: { flexDirection: 'row', gap: 8, marginTop: 8 },
  unread: { fontSize: 12, fontWeight: '700' },
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 8 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  content: { flex: 1 },
  besideAvatar: { marginLeft: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8, marginBottom: 2 },
  title: { flex: 1, fontSize: 16, fontWeight: '700' },
  time: { fontSize: 12 },
});

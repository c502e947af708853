import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { Picture } from '@/platform/Picture';
import { GlyphIcon } from '@/main/common/GlyphIcon';

import type { Note, UserLite } from '@/api';
import { useAvatarUrl } from '@/main/avatarUrl';
import { EmojiText } from '@/main/common/text/EmojiText';
import { userTextSource } from '@/main/common/text/textSource';
import { useAppTheme } from '@/main/theme';
import { useTexts } from '@/main/texts/texts';

import type { NoteCardActions } from './cardActions';

type ProfileTap = Pick<NoteCardActions, 'tapAvatar'>;
type AuthorTap = Pick<NoteCardActions, 'tapAvatar' | 'host'>;

/** "@name", or "@name@host" for a user of another server. */
export const handleOf = (user: UserLite) =>
  user.host === null ? `@${user.username}` : `@${user.username}@${user.host}`;

/**
 * Who wrote a note the card shows but did not write itself (the renoted or quoted one): a small
 * avatar and the name; a tap opens their profile as the avatar does.
 */
export function AuthorLine(props: { note: Note; actions: AuthorTap; testID: string }) {
  const { note, actions, testID } = props;
  const { colors } = useAppTheme();
  const t = useTexts();
  const author = note.user;
  const url = useAvatarUrl(author, actions.host);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('openProfileOf', { name: author.name ?? author.username })}
      onPress={() => actions.tapAvatar(note)}
      style={styles.line}
    >
      <Picture
        source={url === null ? null : { uri: url }}
        cachePolicy="none"
        // The line's label already names the author.
        accessibilityLabel=""
        style={[styles.avatar, { backgroundColor: colors.surfaceContainer }]}
      />
      <EmojiText
        text={author.name ?? t('unknownUser')}
        host={actions.host}
        source={userTextSource(author)}
        style={[styles.name, { color: colors.onSurface }]}
        numberOfLines={1}
      />
    </Pressable>
  );
}

/** "Replying to @user" above the text; a tap opens that user's profile. */
export function ReplyLine(props: { reply: Note; actions: ProfileTap }) {
  const { reply, actions } = props;
  const { colors } = useAppTheme();
  const t = useTexts();
  const text = t('replyingTo', { handle: handleOf(reply.user) });
  return (
    <Pressable
      testID="note-reply-to"
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => actions.tapAvatar(reply)}
      style={styles.line}
    >
      <GlyphIcon name="reply" size={16} color={colors.onSurfaceVariant} />
      <Text style={[styles.reply, { color: colors.onSurfaceVariant }]} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 4 },
  avatar: { width: 20, height: 20, borderRadius: 10 },
  name: { flexShrink: 1, fontSize: 13, fontWeight: '700' },
  reply: { flexShrink: 1, fontSize: 13 },
});

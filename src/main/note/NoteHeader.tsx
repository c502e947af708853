/*
 * Draws the author's part of a card: the avatar at its side and the title line with name and age.
 * `NoteCard` passes both the listed note, not the shown one, so a pure renote has the renoter here
 * and the original author in `AuthorLine`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Picture } from '@/platform/Picture';
import type { Note } from '@/api';
import { useAvatarUrl } from '@/main/avatarUrl';
import { EmojiText } from '@/main/common/text/EmojiText';
import { userTextSource } from '@/main/common/text/textSource';
import { useAppTheme } from '@/main/theme';
import { useTexts } from '@/main/texts/texts';

import type { NoteCardActions } from './cardActions';
import { NoteAge } from './NoteAge';

/** The author's avatar, leading the card; a tap opens the author's profile. */
export function NoteAvatar(props: {
  note: Note;
  /**
   * Narrowed to the two members used, so a caller need not supply the rest of the card's actions.
   */
  actions: Pick<NoteCardActions, 'tapAvatar' | 'host'>;
}) {
  const { note, actions } = props;
  const { colors } = useAppTheme();
  const t = useTexts();
  const author = note.user;
  // May be null; `Picture` then gets a null source and the style's background colour.
  const url = useAvatarUrl(author, actions.host);
  // Spoken labels fall back to the username, whereas the title line falls back to the
  // 'unknownUser' text.
  const name = author.name ?? author.username;
  return (
    <Pressable
      testID="note-avatar"
      accessibilityRole="button"
      accessibilityLabel={t('openProfileOf', { name })}
      onPress={() => actions.tapAvatar(note)}
    >
      <Picture
        source={url === null ? null : { uri: url }}
        cachePolicy="none"
        accessibilityLabel={name}
        style={[styles.avatar, { backgroundColor: colors.surfaceContainer }]}
      />
    </Pressable>
  );
}

/**
 * The card's title line: who wrote the note, with the custom emoji of the author's name, and
 * how long ago. `host` is the signed-in server's.
 */
export function NoteHeader({ note, host }: { note: Note; host: string }) {
  const { colors } = useAppTheme();
  const t = useTexts();
  return (
    <View style={styles.header}>
      <EmojiText
        testID="note-title"
        text={note.user.name ?? t('unknownUser')}
        host={host}
        source={userTextSource(note.user)}
        style={[styles.title, { color: colors.primary }]}
      />
      <NoteAge createdAt={note.createdAt} />
    </View>
  );
}

/**
 * The avatar's radius is half its 40 side, which makes a circle. `flexShrink` lets a long name
 * give way to the age.
 */
const styles = StyleSheet.create({
  avatar: { width: 40, height: 40, borderRadius: 20 },
  header: { flexDirection: 'row', alignItems: 'baseline', gap: 8, marginBottom: 2 },
  title: { flexShrink: 1, fontWeight: '700', fontSize: 16 },
});

/*
 * Supplies the two pieces of a card that identify its author: a pressable avatar and a title line
 * with the note's age. Both read `note.user`, and a tap on the avatar passes the whole note to
 * `tapAvatar`.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Note } from '@/api';
import { useAppTheme } from '@/main/theme';

import type { NoteActionsState } from '../state/NoteActionsState';
import { NoteAge } from './NoteAge';

/** The author's avatar, leading the card; a tap opens the author's profile. */
export function NoteAvatar(props: { note: Note; actions: Pick<NoteActionsState, 'tapAvatar'> }) {
  const { note, actions } = props;
  const { colors } = useAppTheme();
  // `name` may be null, and the two pieces then differ: for a username 'bob' the avatar's label
  // reads "Open the profile of bob", while the title shows 'Unknown user'.
  const author = note.user;
  return (
    <Pressable
      testID="note-avatar"
      accessibilityRole="imagebutton"
      accessibilityLabel={`Open the profile of ${author.name ?? author.username}`}
      onPress={() => actions.tapAvatar(note)}
    >
      <Image
        source={{ uri: author.avatarUrl.toString() }}
        cachePolicy="none"
        style={[styles.avatar, { backgroundColor: colors.surfaceContainer }]}
      />
    </Pressable>
  );
}

/** The card's title line: who wrote the note, and how long ago. */
export function NoteHeader({ note }: { note: Note }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.header}>
      <Text testID="note-title" style={[styles.title, { color: colors.primary }]}>
        {note.user.name ?? 'Unknown user'}
      </Text>
      <NoteAge createdAt={note.createdAt} />
    </View>
  );
}

/**
 * The radius is half the avatar's side, which makes it a circle. `flexShrink` lets a long name
 * give way to the age beside it.
 */
const styles = StyleSheet.create({
  avatar: { width: 40, height: 40, borderRadius: 20 },
  header: { flexDirection: 'row', alignItems: 'baseline', gap: 8, marginBottom: 2 },
  title: { flexShrink: 1, fontWeight: '700', fontSize: 16 },
});

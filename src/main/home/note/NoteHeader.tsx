import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { Note } from '@/api';
import { useAppTheme } from '@/main/theme';

import type { NoteActionsState } from '../state/NoteActionsState';

/** The author's avatar, leading the card; a tap opens the author's profile. */
export function NoteAvatar(props: { note: Note; actions: Pick<NoteActionsState, 'tapAvatar'> }) {
  const { note, actions } = props;
  const { colors } = useAppTheme();
  const author = note.user;
  const name = author.name ?? author.username;
  return (
    <Pressable
      testID="note-avatar"
      accessibilityRole="button"
      accessibilityLabel={`Open the profile of ${name}`}
      onPress={() => actions.tapAvatar(note)}
    >
      <Image
        source={{ uri: author.avatarUrl.toString() }}
        cachePolicy="none"
        accessibilityLabel={name}
        style={[styles.avatar, { backgroundColor: colors.surfaceContainer }]}
      />
    </Pressable>
  );
}

/** The card's title line: who wrote the note. */
export function NoteHeader({ note }: { note: Note }) {
  const { colors } = useAppTheme();
  return (
    <Text testID="note-title" style={[styles.title, { color: colors.primary }]}>
      {note.user.name ?? 'Unknown user'}
    </Text>
  );
}

const styles = StyleSheet.create({
  avatar: { width: 40, height: 40, borderRadius: 20 },
  title: { fontWeight: '700', fontSize: 16, marginBottom: 2 },
});

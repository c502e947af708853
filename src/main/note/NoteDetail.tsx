import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Note } from '@/api';
import { useAppTheme } from '@/main/theme';

import { fullDateTime } from './noteAge';

const VISIBILITY_TEXTS: Record<string, string> = {
  public: 'Public',
  home: 'Home',
  followers: 'Followers only',
  specified: 'Direct',
};

const counted = (count: number, one: string, many: string) =>
  `${count} ${count === 1 ? one : many}`;

/** What the note's own screen says of it besides its content: when, for whom, and its echoes. */
export function NoteDetail({ note }: { note: Note }) {
  const { colors } = useAppTheme();
  const color = { color: colors.onSurfaceVariant };
  return (
    <View testID="note-detail" style={styles.detail}>
      <Text testID="note-detail-date" style={[styles.text, color]}>
        {fullDateTime(note.createdAt)} ·{' '}
        {VISIBILITY_TEXTS[note.visibility.name] ?? note.visibility.name}
      </Text>
      <Text testID="note-detail-counts" style={[styles.text, color]}>
        {counted(note.renoteCount, 'renote', 'renotes')} ·{' '}
        {counted(note.repliesCount, 'reply', 'replies')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  detail: { marginTop: 8, gap: 2 },
  text: { fontSize: 13 },
});

/*
 * Draws two small lines under a note's content: its full date with its visibility, and its renote
 * and reply counts. `NoteCard` adds them only when `detailed` is set and passes the shown note, so
 * for a pure renote they describe the renoted note.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Note } from '@/api';
import { type PlainTextKey, useTexts } from '@/main/texts/texts';
import { useAppTheme } from '@/main/theme';

import { fullDateTime } from './noteAge';

/**
 * Keyed by plain string because `visibility.name` may be a name not listed here. `Object.hasOwn`
 * guards the lookup against inherited keys such as 'toString', and an unlisted name is printed as
 * it is.
 */
const VISIBILITY_TEXTS: Readonly<Record<string, PlainTextKey>> = {
  public: 'visibilityPublic',
  home: 'visibilityHome',
  followers: 'visibilityFollowersOnly',
  specified: 'visibilityDirect',
};

/** What the note's own screen says of it besides its content: when, for whom, and its echoes. */
export function NoteDetail({ note }: { note: Note }) {
  const { colors } = useAppTheme();
  const t = useTexts();
  const visibility = note.visibility.name;
  const color = { color: colors.onSurfaceVariant };
  return (
    <View testID="note-detail" style={styles.detail}>
      <Text testID="note-detail-date" style={[styles.text, color]}>
        {t('noteDetailDate', {
          date: fullDateTime(note.createdAt),
          visibility: Object.hasOwn(VISIBILITY_TEXTS, visibility)
            ? t(VISIBILITY_TEXTS[visibility])
            : visibility,
        })}
      </Text>
      <Text testID="note-detail-counts" style={[styles.text, color]}>
        {t('noteDetailCounts', {
          renotes: t('renoteCount', { count: note.renoteCount }),
          replies: t('replyCount', { count: note.repliesCount }),
        })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  detail: { marginTop: 8, gap: 2 },
  text: { fontSize: 13 },
});

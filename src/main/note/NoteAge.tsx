import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { Timestamp } from '@/api';
import { useAppTheme } from '@/main/theme';

import { fullDateTime, noteAge } from './noteAge';
import { useTexts } from '@/main/texts/texts';

/** How old the note is; a long-press or the pointer over it shows the full local date and time. */
export function NoteAge({ createdAt }: { createdAt: Timestamp }) {
  const { colors } = useAppTheme();
  useTexts(); // drawn again in a new language
  const [full, setFull] = useState(false);
  // The age as of when the card was built; a rebuilt list shows it anew.
  const [now] = useState(() => Date.now());
  const date = fullDateTime(createdAt);
  return (
    <Pressable
      testID="note-age"
      accessibilityLabel={date}
      // A long-press keeps the date shown until the next tap.
      onLongPress={() => setFull(true)}
      onPress={() => setFull(false)}
      onHoverIn={() => setFull(true)}
      onHoverOut={() => setFull(false)}
    >
      <Text style={[styles.age, { color: colors.onSurfaceVariant }]}>
        {full ? date : noteAge(createdAt, now)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  age: { fontSize: 13 },
});

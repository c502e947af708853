import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { Note } from '@/api';

import type { NoteActionsState } from '../state/NoteActionsState';
import { NoteActionRow } from './NoteActionRow';
import { NoteBody } from './NoteBody';
import { NoteAvatar, NoteHeader } from './NoteHeader';

/** One note of the timeline: the author's avatar beside header and body, then the action row. */
export const NoteCard = memo(function NoteCard(props: {
  note: Note;
  myUsername: string;
  actions: NoteActionsState;
}) {
  const { note, myUsername, actions } = props;
  return (
    <View testID={`note-${note.id}`}>
      <View style={styles.row}>
        <NoteAvatar note={note} actions={actions} />
        <View style={styles.content}>
          <NoteHeader note={note} host={actions.host} />
          <NoteBody note={note} actions={actions} />
        </View>
      </View>
      <NoteActionRow note={note} myUsername={myUsername} actions={actions} />
      <Divider />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 8 },
  content: { flex: 1, marginLeft: 16 },
});

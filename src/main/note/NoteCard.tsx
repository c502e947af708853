import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { Note } from '@/api';

import type { CardCalls, NoteCardActions } from './cardActions';
import { NoteActionRow } from './NoteActionRow';
import { NoteBody } from './NoteBody';
import { NoteAvatar, NoteHeader } from './NoteHeader';
import { AuthorLine, ReplyLine } from './NoteLines';
import { ReactionRow } from './ReactionRow';
import { useStoredNote } from './NoteStore';
import { isPureRenote, shownNote } from './shownNote';

/**
 * One note of a list: the author's avatar beside header and body, then the action row. A
 * pure renote keeps the renoter's name and shows the renoted note under its author's line.
 */
export const NoteCard = memo(function NoteCard(props: {
  note: Note;
  myUsername: string;
  actions: NoteCardActions;
  calls: CardCalls;
}) {
  const { myUsername, actions, calls } = props;
  // The store's newest record of the note and of what it shows, which every list shares.
  const note = useStoredNote(props.note.id, props.note);
  const embedded = shownNote(note ?? props.note);
  const shown = useStoredNote(embedded.id, embedded);
  if (note === undefined || shown === undefined) return null;
  return (
    <View testID={`note-${note.id}`}>
      <View style={styles.row}>
        <NoteAvatar note={note} actions={actions} />
        <View style={styles.content}>
          <NoteHeader note={note} host={actions.host} />
          {isPureRenote(note) && (
            <AuthorLine testID="note-renoted-author" note={shown} actions={actions} />
          )}
          {shown.reply !== null && <ReplyLine reply={shown.reply} actions={actions} />}
          <NoteBody note={shown} actions={actions} calls={calls} />
          <ReactionRow
            note={shown}
            host={calls.host}
            send={calls.reactions}
            feedback={calls.feedback}
          />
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

/*
 * Lays out one timeline note and decides which note each part is about. The avatar, the header and
 * the action row get the note as it came, while the reply line, body and reactions get the result
 * of `shownNote`. `memo` skips a render when the props are the same by identity, so callers should
 * pass stable `actions` and `calls` objects.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { Note } from '@/api';

import type { CardCalls } from '../state/CardCalls';
import type { NoteActionsState } from '../state/NoteActionsState';
import { NoteActionRow } from './NoteActionRow';
import { NoteBody } from './NoteBody';
import { NoteAvatar, NoteHeader } from './NoteHeader';
import { AuthorLine, ReplyLine } from './NoteLines';
import { ReactionRow } from './ReactionRow';
import { isPureRenote, shownNote } from './shownNote';

/**
 * One note of the timeline: the author's avatar beside header and body, then the action row. A
 * pure renote keeps the renoter's name and shows the renoted note under its author's line.
 */
export const NoteCard = memo(function NoteCard(props: {
  note: Note;
  myUsername: string;
  actions: NoteActionsState;
  calls: CardCalls;
}) {
  const { note, myUsername, actions, calls } = props;
  // Keep the two apart when adding a part: `note` is what the timeline listed and what the action
  // row acts on, `shown` is the note whose content is read and reacted to.
  const shown = shownNote(note);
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

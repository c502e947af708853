import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { Note } from '@/api';
import { PartBoundary } from '@/main/common/PartBoundary';

import type { CardCalls, NoteCardActions } from './cardActions';
import { NoteActionRow } from './NoteActionRow';
import { NoteBody } from './NoteBody';
import { NoteDetail } from './NoteDetail';
import { NoteAvatar, NoteHeader } from './NoteHeader';
import { AuthorLine, ReplyLine } from './NoteLines';
import { ReactionRow } from './ReactionRow';
import { useNoteStore, useStoredNote } from './NoteStore';
import { isPureRenote, shownNote } from './shownNote';

interface NoteCardProps {
  note: Note;
  myUsername: string;
  actions: NoteCardActions;
  calls: CardCalls;
  /** The note of its own screen: drawn in full, and a tap opens nothing more. */
  detailed?: boolean;
}

/**
 * One note of a list: the author's avatar beside header and body, then the action row. A
 * pure renote keeps the renoter's name and shows the renoted note under its author's line. A
 * card that fails to draw stands alone as "This note couldn't be shown".
 */
export const NoteCard = memo(function NoteCard(props: NoteCardProps) {
  const { note, actions } = props;
  return (
    <PartBoundary key={note.id} onOpenInBrowser={() => actions.tapOpenInBrowser(note)}>
      <CardContent {...props} />
    </PartBoundary>
  );
});

function CardContent(props: NoteCardProps) {
  const { myUsername, actions, calls, detailed = false } = props;
  // The store's newest record of the note and of what it shows, which every list shares.
  const store = useNoteStore();
  const note = useStoredNote(props.note.id, props.note);
  const embedded = shownNote(note ?? props.note);
  const shown = useStoredNote(embedded.id, embedded);
  if (note === undefined || shown === undefined) return null;
  return (
    <View testID={`note-${note.id}`}>
      <View style={styles.row}>
        <NoteAvatar note={note} actions={actions} />
        {/* A tap on what is not a control of its own opens the note. */}
        <Pressable
          accessible={false}
          disabled={detailed}
          onPress={() => actions.tapNote(shown)}
          style={styles.content}
        >
          <NoteHeader note={note} host={actions.host} />
          {isPureRenote(note) && (
            <AuthorLine testID="note-renoted-author" note={shown} actions={actions} />
          )}
          {shown.reply !== null && <ReplyLine reply={shown.reply} actions={actions} />}
          <NoteBody note={shown} actions={actions} calls={calls} large={detailed} />
          {detailed && <NoteDetail note={shown} />}
          <ReactionRow
            note={shown}
            host={calls.host}
            send={calls.reactions}
            feedback={calls.feedback}
            customEmojis={calls.customEmojis}
          />
        </Pressable>
      </View>
      <NoteActionRow
        note={note}
        shown={shown}
        myUsername={myUsername}
        renoted={store.isRenoted(shown.id)}
        actions={actions}
      />
      <Divider />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 8 },
  content: { flex: 1, marginLeft: 16 },
});

import { StyleSheet, View } from 'react-native';

import type { Note } from '@/api';
import { MarkdownText } from '@/main/common/MarkdownText';
import { noteTextSource } from '@/main/common/text/textSource';

import type { NoteActionsState } from '../state/NoteActionsState';
import { AttachmentTile } from './AttachmentTile';

/** The text a card shows: the note's own, or for a renote without text the renoted note's. */
export function cardText(note: Note): string | null {
  return note.text ?? note.renote?.text ?? null;
}

/** The note whose text the card shows: its emoji and its author's server go with the text. */
const textNote = (note: Note): Note => (note.text === null && note.renote ? note.renote : note);

/** What the note says: its text, then its attachments, each only when there is one. */
export function NoteBody(props: {
  note: Note;
  actions: Pick<
    NoteActionsState,
    'host' | 'tapLink' | 'tapMention' | 'tapImage' | 'tapVideo' | 'isVideoFile'
  >;
}) {
  const { note, actions } = props;
  const text = cardText(note);
  return (
    <>
      {text !== null && (
        <View testID="note-text">
          <MarkdownText
            text={text}
            host={actions.host}
            source={noteTextSource(textNote(note))}
            onLinkPress={actions.tapLink}
            onMentionPress={actions.tapMention}
          />
        </View>
      )}
      {note.files.length > 0 && (
        <View style={styles.attachments}>
          {note.files.map((file) => (
            <AttachmentTile
              key={file.id}
              url={file.url}
              type={file.type}
              comment={file.comment}
              isVideoFile={actions.isVideoFile}
              onOpenImage={actions.tapImage}
              onOpenVideo={actions.tapVideo}
            />
          ))}
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  attachments: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
});

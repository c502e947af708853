import { StyleSheet, View } from 'react-native';

import type { Note } from '@/api';
import { MarkdownText } from '@/main/common/MarkdownText';

import type { NoteActionsState } from '../state/NoteActionsState';
import { AttachmentTile } from './AttachmentTile';

/** The text a card shows: the note's own, or for a renote without text the renoted note's. */
export function cardText(note: Note): string | null {
  return note.text ?? note.renote?.text ?? null;
}

/** What the note says: its text, then its attachments, each only when there is one. */
export function NoteBody(props: {
  note: Note;
  actions: Pick<NoteActionsState, 'tapLink' | 'tapImage' | 'tapVideo' | 'isVideoFile'>;
}) {
  const { note, actions } = props;
  const text = cardText(note);
  return (
    <>
      {text !== null && <MarkdownText text={text} onLinkPress={actions.tapLink} />}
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

/*
 * Puts together the content of a note and of the note it quotes. What the user has revealed,
 * unfolded or uncovered lives in a `ContentState` from the note store, and its toggles are handed
 * to the parts, so a tap changes the state and draws the body again. Taps on links, mentions and
 * files go out through `actions`, votes through `calls`. A quote is drawn by `QuoteBlock`, which
 * renders `NoteBody` once more with `quoted` set, and that ends the nesting.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Note } from '@/api';
import { CompactButton } from '@/main/common/CompactButton';
import { noteTextSource } from '@/main/common/text/textSource';
import { useAppTheme } from '@/main/theme';
import { useTexts } from '@/main/texts/texts';

import type { CardCalls, NoteCardActions } from './cardActions';
import { AttachmentTile } from './AttachmentTile';
import { useCardState } from './CardState';
import { ContentState } from './ContentState';
import { FoldedText } from './FoldedText';
import { AuthorLine } from './NoteLines';
import { PollView } from './PollView';

/**
 * `tapAvatar` is not used by the body itself; it travels along for the author line of a quoted
 * note.
 */
type BodyActions = Pick<
  NoteCardActions,
  | 'host'
  | 'tapLink'
  | 'tapMention'
  | 'tapImage'
  | 'tapVideo'
  | 'isVideoFile'
  | 'tapAvatar'
  | 'tapOpenInBrowser'
>;
/**
 * Both go to the poll, and are passed on so that a poll inside a quoted note can be voted on too.
 */
export type BodyCalls = Pick<CardCalls, 'sendVote' | 'feedback'>;

/**
 * What a note says: its warning, then (unless the warning hides them) its text, attachments,
 * poll and the note it quotes, each only when there is one.
 */
export function NoteBody(props: {
  note: Note;
  actions: BodyActions;
  calls: BodyCalls;
  /** Inside a quote block: the quoted note's own quote is left out. */
  quoted?: boolean;
  /** The note of its own screen: its text larger. */
  large?: boolean;
}) {
  const { note, actions, calls, quoted = false, large = false } = props;
  // Kept under this note's own id, so a quoted note is revealed and unfolded apart from the note
  // quoting it. The hook also subscribes this component, which is why the toggles below need no
  // state here.
  const content = useCardState('content', note.id, null, () => new ContentState());
  // Tested against null, so an empty warning still hides the content. With a warning and
  // `revealed` false only the warning is drawn; one toggle makes `hidden` false. Closing it again
  // leaves the fold and the uncovered files as they were, since `toggleContent` touches neither.
  const hidden = note.cw !== null && !content.revealed;
  return (
    <>
      {note.cw !== null && (
        <ContentWarning cw={note.cw} revealed={content.revealed} onToggle={content.toggleContent} />
      )}
      {!hidden && note.text !== null && (
        <FoldedText
          text={note.text}
          expanded={content.expanded}
          onToggle={content.toggleExpanded}
          onOpenInBrowser={() => actions.tapOpenInBrowser(note)}
          host={actions.host}
          source={noteTextSource(note)}
          fontSize={large ? 17 : 14}
          onLinkPress={actions.tapLink}
          onMentionPress={actions.tapMention}
        />
      )}
      {!hidden && note.files.length > 0 && (
        <View style={styles.attachments}>
          {note.files.map((file) => (
            <AttachmentTile
              key={file.id}
              file={file}
              covered={file.isSensitive && !content.isUncovered(file.id)}
              onUncover={content.uncover}
              isVideoFile={actions.isVideoFile}
              onOpenImage={actions.tapImage}
              onOpenVideo={actions.tapVideo}
            />
          ))}
        </View>
      )}
      {!hidden && note.poll !== null && (
        <PollView
          noteId={note.id}
          poll={note.poll}
          sendVote={calls.sendVote}
          feedback={calls.feedback}
        />
      )}
      {!hidden && !quoted && note.renote !== null && (
        <QuoteBlock note={note.renote} actions={actions} calls={calls} />
      )}
    </>
  );
}

/** The author's warning and the button that shows or folds what it hides. */
function ContentWarning(props: { cw: string; revealed: boolean; onToggle: () => void }) {
  const { cw, revealed, onToggle } = props;
  const t = useTexts();
  // The warning's text stays in view in both states; only this label and the content after it
  // change.
  const label = t(revealed ? 'hideContent' : 'showContent');
  return (
    <View style={styles.warning}>
      <Text testID="note-cw">{cw}</Text>
      <CompactButton
        testID="note-cw-toggle"
        mode="outlined"
        label={label}
        onPress={onToggle}
        style={styles.toggle}
      />
    </View>
  );
}

/** The quoted note in a frame: its author, then what it says. */
function QuoteBlock(props: { note: Note; actions: BodyActions; calls: BodyCalls }) {
  // `large` is not passed on, so a quoted text keeps size 14 even where the quoting note is drawn
  // at 17. The `quoted` flag below is what stops a chain of quotes: if A quotes B and B quotes C,
  // A's card shows B but not C.
  const { note, actions, calls } = props;
  const { colors } = useAppTheme();
  return (
    <View testID="note-quote" style={[styles.quote, { borderColor: colors.outlineVariant }]}>
      <AuthorLine testID="note-quote-author" note={note} actions={actions} />
      <NoteBody note={note} actions={actions} calls={calls} quoted />
    </View>
  );
}

const styles = StyleSheet.create({
  attachments: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  warning: { gap: 6, alignItems: 'flex-start' },
  toggle: { marginBottom: 4 },
  quote: { borderWidth: 1, borderRadius: 8, padding: 8, marginTop: 8 },
});

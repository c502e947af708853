import { useEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Chip, Divider, Modal, Portal, Text, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/main/theme';
import { useEscapeKey } from '@/platform/escapeKey';

import type { Note } from '@/api';

import { CHOICE_DIRECT, type ComposerState, notePreview } from './state/ComposerState';
import { SwipeDownArea } from './SwipeDownArea';

const CHOICES = [
  { value: 1, label: 'Public' },
  { value: 2, label: 'Home' },
  { value: 3, label: 'Followers' },
] as const;

/** The height the on-screen keyboard covers, so that a sheet can stay above it. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** How far the sheet's handle must be dragged down to close it. */
const SWIPE_CLOSE_PX = 60;

/** The sheet in which a note is written and posted. */
export function Composer(props: {
  state: ComposerState;
  /** The signed-in user, whom the note will be published as. */
  myUsername: string;
}) {
  const { state, myUsername } = props;
  useSyncExternalStore(state.subscribeSheet, state.getSheetVersion);
  const { colors } = useAppTheme();
  const keyboard = useKeyboardHeight();
  useEscapeKey(state.composerOpen, state.dismissComposer);
  return (
    <Portal>
      <Modal
        testID="composer-sheet"
        visible={state.composerOpen}
        onDismiss={state.dismissComposer}
        style={styles.modal}
        contentContainerStyle={[styles.sheet, { backgroundColor: colors.surfaceContainer }]}
      >
        <SwipeDownArea
          testID="composer-handle"
          distance={SWIPE_CLOSE_PX}
          onSwipedDown={state.dismissComposer}
        >
          <View
            style={styles.handleArea}
            accessibilityRole="button"
            accessibilityLabel="Close"
            accessibilityHint="Drag down to close"
            onAccessibilityTap={state.dismissComposer}
          >
            <View style={[styles.handle, { backgroundColor: colors.onSurfaceVariant }]} />
          </View>
        </SwipeDownArea>
        <ScrollView
          testID="composer"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingBottom: keyboard }]}
        >
          <Text style={[styles.heading, { color: colors.primary }]}>Create a note</Text>
          <Text style={[styles.line, { color: colors.secondary }]}>
            {`Your note will be published as @${myUsername}`}
          </Text>
          {state.replyTo !== null && (
            <NotePreview testID="composer-reply-to" lead="Replying to" note={state.replyTo} />
          )}
          <View style={{ height: 16 }} />
          <TextInput
            testID="composer-text"
            accessibilityLabel="Note"
            label="Note"
            mode="outlined"
            multiline
            autoCorrect
            value={state.noteText}
            onChangeText={state.setNoteText}
          />
          {state.quoteOf !== null && (
            <NotePreview testID="composer-quote-of" lead="Quoting" note={state.quoteOf} />
          )}
          <View style={{ height: 8 }} />
          <Divider />
          <View style={{ height: 8 }} />
          <Text style={[styles.heading, { color: colors.primary }]}>Note visibility</Text>
          <Text style={[styles.line, { color: colors.secondary }]}>
            Select who can see your note
          </Text>
          {state.visibilityChoice === 0 && (
            <Text testID="composer-warning" style={{ color: colors.error }}>
              Please select at least one option
            </Text>
          )}
          {state.narrowsToHome && (
            <Text testID="composer-narrowed" style={{ color: colors.secondary }}>
              A reply to a note that is not public is posted as Home.
            </Text>
          )}
          {state.visibilityChoice === CHOICE_DIRECT ? (
            <Text testID="composer-direct" style={[styles.direct, { color: colors.secondary }]}>
              Direct, to the people the note you reply to was for
            </Text>
          ) : (
            <View style={styles.chips}>
              {CHOICES.map(({ value, label }) => {
                const selected = state.visibilityChoice === value;
                return (
                  <Chip
                    key={value}
                    testID={`chip-${label}`}
                    accessibilityLabel={label}
                    selected={selected}
                    showSelectedCheck
                    onPress={() => state.chooseVisibility(value, !selected)}
                  >
                    {label}
                  </Chip>
                );
              })}
            </View>
          )}
          <View style={styles.buttons}>
            <Button
              testID="composer-cancel"
              accessibilityLabel="Cancel"
              onPress={state.cancelComposer}
            >
              Cancel
            </Button>
            <Button
              testID="composer-post"
              accessibilityLabel="Post"
              disabled={!state.canPost}
              // The sheet closes at once; the outcome is told when the server has answered.
              onPress={() => void state.post()}
            >
              Post
            </Button>
          </View>
        </ScrollView>
      </Modal>
    </Portal>
  );
}

/** The note a reply answers or a quote quotes, as the composer shows it: author and text. */
function NotePreview(props: { testID: string; lead: string; note: Note }) {
  const { colors } = useAppTheme();
  const { author, text } = notePreview(props.note);
  return (
    <View testID={props.testID} style={[styles.preview, { borderLeftColor: colors.primary }]}>
      <Text style={{ color: colors.primary }}>{`${props.lead} ${author}`}</Text>
      {text !== '' && <Text style={{ color: colors.onSurfaceVariant }}>{text}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  preview: { borderLeftWidth: 3, paddingLeft: 8, marginTop: 8, gap: 2 },
  direct: { marginTop: 8 },
  modal: { justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, maxHeight: '90%' },
  handleArea: { alignItems: 'center', paddingVertical: 12 },
  handle: { width: 32, height: 4, borderRadius: 2, opacity: 0.4 },
  content: { paddingHorizontal: 16, paddingTop: 4 },
  heading: { fontSize: 22, fontWeight: '700' },
  line: { fontSize: 18 },
  chips: { flexDirection: 'row', gap: 8, marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginVertical: 8 },
});

import { useEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Chip, Divider, Modal, Portal, Switch, Text, TextInput } from 'react-native-paper';

import { AttachmentList } from '@/main/composer/AttachmentList';
import { EmojiPicker } from '@/main/composer/EmojiPicker';
import { PollEditor } from '@/main/composer/PollEditor';
import type { RecipientsState } from '@/main/composer/RecipientsState';
import { useAppTheme } from '@/main/theme';
import { useEscapeKey } from '@/platform/escapeKey';

import type { Note } from '@/api';

import {
  CHOICE_DIRECT,
  type ComposerState,
  MAX_CW_CHARS,
  notePreview,
} from './state/ComposerState';
import { SwipeDownArea } from './SwipeDownArea';

const CHOICES = [
  { value: 1, label: 'Public' },
  { value: 2, label: 'Home' },
  { value: 3, label: 'Followers' },
  { value: CHOICE_DIRECT, label: 'Direct' },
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
          <View style={styles.switchRow}>
            <Text>Content warning</Text>
            <Switch
              testID="composer-cw-toggle"
              accessibilityLabel="Content warning"
              value={state.cw !== null}
              onValueChange={state.toggleCw}
            />
          </View>
          {state.cw !== null && (
            <TextInput
              testID="composer-cw"
              accessibilityLabel="Content warning"
              label="Content warning"
              mode="outlined"
              value={state.cw}
              onChangeText={state.setCw}
            />
          )}
          {state.cwTooLong && (
            <Text testID="composer-cw-too-long" style={{ color: colors.error }}>
              {`A content warning has at most ${MAX_CW_CHARS} characters`}
            </Text>
          )}
          <TextInput
            testID="composer-text"
            accessibilityLabel="Note"
            label="Note"
            mode="outlined"
            multiline
            autoCorrect
            value={state.noteText}
            onChangeText={state.setNoteText}
            onSelectionChange={(event) => state.setSelection(event.nativeEvent.selection)}
          />
          <Text
            testID="composer-counter"
            accessibilityLabel={`${state.charactersLeft} characters left`}
            style={[
              styles.counter,
              { color: state.charactersLeft < 0 ? colors.error : colors.onSurfaceVariant },
            ]}
          >
            {state.charactersLeft}
          </Text>
          {state.quoteOf !== null && (
            <NotePreview testID="composer-quote-of" lead="Quoting" note={state.quoteOf} />
          )}
          <View style={styles.tools}>
            <Button
              testID="composer-attach"
              accessibilityLabel="Attach files"
              disabled={state.attachments.room <= 0}
              onPress={() => void state.attachFiles()}
            >
              Attach files
            </Button>
            <Button
              testID="composer-poll-toggle"
              accessibilityLabel={state.poll === null ? 'Add poll' : 'Remove poll'}
              onPress={state.togglePoll}
            >
              {state.poll === null ? 'Add poll' : 'Remove poll'}
            </Button>
            <Button
              testID="composer-emoji"
              accessibilityLabel="Emoji"
              onPress={() => void state.emojiPicker.toggle()}
            >
              Emoji
            </Button>
          </View>
          {state.emojiPicker.open && (
            <EmojiPicker
              emojis={state.emojiPicker.emojis}
              query={state.emojiPicker.query}
              onQuery={state.emojiPicker.setQuery}
              onPick={state.insertEmoji}
            />
          )}
          <AttachmentList state={state.attachments} />
          {state.poll !== null && (
            <PollEditor poll={state.poll} problem={state.pollProblem} edit={state} />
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
          {state.visibilityChoice === CHOICE_DIRECT && state.replyTo !== null ? (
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
          {state.visibilityChoice === CHOICE_DIRECT && state.replyTo === null && (
            <Recipients state={state.recipients} />
          )}
          <View style={styles.switchRow}>
            <Text>Local only</Text>
            <Switch
              testID="composer-local-only"
              accessibilityLabel="Local only"
              value={state.localOnly}
              onValueChange={state.setLocalOnly}
            />
          </View>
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

/** Who a direct note is for: picked by user name. */
function Recipients(props: { state: RecipientsState }) {
  const { state } = props;
  return (
    <View testID="composer-recipients" style={styles.recipients}>
      <View style={styles.chips}>
        {state.list.map((recipient) => (
          <Chip
            key={recipient.id}
            testID={`recipient-${recipient.handle}`}
            accessibilityLabel={recipient.handle}
            onClose={() => state.remove(recipient.id)}
            closeIconAccessibilityLabel={`Remove ${recipient.handle}`}
          >
            {recipient.handle}
          </Chip>
        ))}
      </View>
      <View style={styles.switchRow}>
        <TextInput
          testID="composer-recipient"
          accessibilityLabel="Recipient"
          label="Recipient"
          placeholder="name or name@host"
          mode="outlined"
          dense
          autoCapitalize="none"
          style={styles.grow}
          value={state.name}
          onChangeText={state.setName}
          onSubmitEditing={() => void state.add()}
        />
        <Button
          testID="composer-recipient-add"
          accessibilityLabel="Add recipient"
          onPress={() => void state.add()}
        >
          Add
        </Button>
      </View>
    </View>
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
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  counter: { alignSelf: 'flex-end', marginTop: 2 },
  tools: { flexDirection: 'row', flexWrap: 'wrap' },
  recipients: { gap: 4 },
  grow: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginVertical: 8 },
});

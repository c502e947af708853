/*
 * Draws the sheet in which a note is written: warning, text, attachments, poll, visibility and
 * recipients, with the buttons that cancel or post it. The sheet keeps no note data itself; it
 * reads a ComposerState while rendering and hands each input back to that object's methods. A
 * change shows up because the state's version is subscribed to, which renders the sheet and the
 * parts below it again. Closing by backdrop, handle, swipe or Escape goes through dismissComposer,
 * while the cancel button has its own method, so the state can treat the two differently.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Chip, Divider, Modal, Portal, Switch, Text, TextInput } from 'react-native-paper';

import { AttachmentList } from '@/main/composer/AttachmentList';
import { EmojiPicker } from '@/main/composer/EmojiPicker';
import { PollEditor } from '@/main/composer/PollEditor';
import type { RecipientsState } from '@/main/composer/RecipientsState';
import { useTexts } from '@/main/texts/texts';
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

// The chips' test ids keep the English names: the flows find them by these.
const CHOICES = [
  { value: 1, name: 'Public', label: 'visibilityPublic' },
  { value: 2, name: 'Home', label: 'visibilityHome' },
  { value: 3, name: 'Followers', label: 'visibilityFollowers' },
  { value: CHOICE_DIRECT, name: 'Direct', label: 'visibilityDirect' },
] as const;

/** The height the on-screen keyboard covers, so that a sheet can stay above it. */
function useKeyboardHeight(): number {
  // Zero stands for a hidden keyboard and is also the right value before the first event, as it
  // adds no padding.
  const [height, setHeight] = useState(0);
  // The empty dependency list subscribes once for each mount. The cleanup has to remove both
  // listeners, or they would go on setting state for a sheet that is gone.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    // Without this reset the sheet would keep an empty strip as high as the keyboard after it had
    // closed.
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
  /**
   * One long-lived object that changes in place, not a fresh value for each render. Comparing this
   * prop therefore cannot tell whether the note has changed.
   */
  state: ComposerState;
  /** The signed-in user, whom the note will be published as. */
  myUsername: string;
}) {
  // Several methods, such as dismissComposer, setNoteText and togglePoll, are passed on below as
  // bare functions. They must work without being called on the object, so turning one into an
  // ordinary method that uses "this" would break its control.
  const { state, myUsername } = props;
  // The returned version is not needed; the call is there to render again when it changes. A state
  // change that leaves getSheetVersion the same stays invisible here, for instance a typed letter
  // that the controlled text field would not show. Both functions should keep their identity
  // between renders, since a new subscribe function makes React subscribe again.
  useSyncExternalStore(state.subscribeSheet, state.getSheetVersion);
  const { colors } = useAppTheme();
  const t = useTexts();
  // Used as bottom padding inside the scroll view, not to move the sheet. With a keyboard 300 high
  // the content grows by 300, so the buttons at its end can be scrolled clear of it.
  const keyboard = useKeyboardHeight();
  // The first argument limits the key to the time the sheet is open; the second is the same
  // dismissal the backdrop uses.
  useEscapeKey(state.composerOpen, state.dismissComposer);
  // For the warning and the poll, null means switched off. An empty warning text is still switched
  // on: with cw as '' the switch is on and an empty field shows, and with null both the switch and
  // the field go. The warning field, the poll editor and the emoji picker are in the tree only
  // while in use, so code looking for their inputs has to open them first. Calls marked void
  // return promises that nothing here waits for, so their outcome has to reach the user through
  // the state.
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
            accessibilityLabel={t('close')}
            accessibilityHint={t('composerDragToClose')}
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
          <Text style={[styles.heading, { color: colors.primary }]}>{t('composerHeading')}</Text>
          <Text style={[styles.line, { color: colors.secondary }]}>
            {t('composerPublishedAs', { username: myUsername })}
          </Text>
          {state.replyTo !== null && (
            <NotePreview
              testID="composer-reply-to"
              lead="composerReplyingTo"
              note={state.replyTo}
            />
          )}
          <View style={{ height: 16 }} />
          <View style={styles.switchRow}>
            <Text>{t('composerContentWarning')}</Text>
            <Switch
              testID="composer-cw-toggle"
              accessibilityLabel={t('composerContentWarning')}
              value={state.cw !== null}
              onValueChange={state.toggleCw}
            />
          </View>
          {state.cw !== null && (
            <TextInput
              testID="composer-cw"
              accessibilityLabel={t('composerContentWarning')}
              label={t('composerContentWarning')}
              mode="outlined"
              value={state.cw}
              onChangeText={state.setCw}
            />
          )}
          {state.cwTooLong && (
            <Text testID="composer-cw-too-long" style={{ color: colors.error }}>
              {t('composerCwTooLong', { max: MAX_CW_CHARS })}
            </Text>
          )}
          <TextInput
            testID="composer-text"
            accessibilityLabel={t('composerNote')}
            label={t('composerNote')}
            mode="outlined"
            multiline
            autoCorrect
            value={state.noteText}
            onChangeText={state.setNoteText}
            onSelectionChange={(event) => state.setSelection(event.nativeEvent.selection)}
          />
          <Text
            testID="composer-counter"
            accessibilityLabel={t('composerCharactersLeft', { count: state.charactersLeft })}
            style={[
              styles.counter,
              { color: state.charactersLeft < 0 ? colors.error : colors.onSurfaceVariant },
            ]}
          >
            {state.charactersLeft}
          </Text>
          {state.quoteOf !== null && (
            <NotePreview testID="composer-quote-of" lead="composerQuoting" note={state.quoteOf} />
          )}
          <View style={styles.tools}>
            <Button
              testID="composer-attach"
              accessibilityLabel={t('composerAttachFiles')}
              disabled={state.attachments.room <= 0}
              onPress={() => void state.attachFiles()}
            >
              {t('composerAttachFiles')}
            </Button>
            <Button
              testID="composer-poll-toggle"
              accessibilityLabel={t(state.poll === null ? 'composerAddPoll' : 'composerRemovePoll')}
              onPress={state.togglePoll}
            >
              {t(state.poll === null ? 'composerAddPoll' : 'composerRemovePoll')}
            </Button>
            <Button
              testID="composer-emoji"
              accessibilityLabel={t('composerEmoji')}
              onPress={() => void state.emojiPicker.toggle()}
            >
              {t('composerEmoji')}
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
          <Text style={[styles.heading, { color: colors.primary }]}>
            {t('composerVisibilityHeading')}
          </Text>
          <Text style={[styles.line, { color: colors.secondary }]}>
            {t('composerVisibilityLine')}
          </Text>
          {state.visibilityChoice === 0 && (
            <Text testID="composer-warning" style={{ color: colors.error }}>
              {t('composerVisibilityMissing')}
            </Text>
          )}
          {state.narrowsToHome && (
            <Text testID="composer-narrowed" style={{ color: colors.secondary }}>
              {t('composerNarrowedToHome')}
            </Text>
          )}
          {state.visibilityChoice === CHOICE_DIRECT && state.replyTo !== null ? (
            <Text testID="composer-direct" style={[styles.direct, { color: colors.secondary }]}>
              {t('composerDirectReply')}
            </Text>
          ) : (
            <View style={styles.chips}>
              {CHOICES.map(({ value, name, label }) => {
                // Reached only when the chips are shown: a direct reply puts a line of text in
                // their place. The value 0 means nothing is chosen and brings up the warning
                // above, so no entry of CHOICES may use it.
                const selected = state.visibilityChoice === value;
                // Pressing a chip asks for the opposite of what it shows. With Home (2) chosen,
                // pressing Home calls chooseVisibility(2, false) and clears the choice, while
                // pressing Public calls chooseVisibility(1, true). Choosing a chip does not
                // explicitly clear the former one here; as a single number holds the choice, two
                // chips cannot be selected together.
                return (
                  <Chip
                    key={value}
                    testID={`chip-${name}`}
                    accessibilityLabel={t(label)}
                    selected={selected}
                    showSelectedCheck
                    onPress={() => state.chooseVisibility(value, !selected)}
                  >
                    {t(label)}
                  </Chip>
                );
              })}
            </View>
          )}
          {state.visibilityChoice === CHOICE_DIRECT && state.replyTo === null && (
            <Recipients state={state.recipients} />
          )}
          <View style={styles.switchRow}>
            <Text>{t('composerLocalOnly')}</Text>
            <Switch
              testID="composer-local-only"
              accessibilityLabel={t('composerLocalOnly')}
              value={state.localOnly}
              onValueChange={state.setLocalOnly}
            />
          </View>
          <View style={styles.buttons}>
            <Button
              testID="composer-cancel"
              accessibilityLabel={t('cancelButton')}
              onPress={state.cancelComposer}
            >
              {t('cancelButton')}
            </Button>
            <Button
              testID="composer-post"
              accessibilityLabel={t('composerPost')}
              disabled={!state.canPost}
              // The sheet closes at once; the outcome is told when the server has answered.
              onPress={() => void state.post()}
            >
              {t('composerPost')}
            </Button>
          </View>
        </ScrollView>
      </Modal>
    </Portal>
  );
}

/** Who a direct note is for: picked by user name. */
function Recipients(props: { state: RecipientsState }) {
  // There is no subscription to the recipients here, so an added or removed name appears when
  // Composer renders again. Changes to this state therefore have to reach the sheet's version too.
  // The Add button and the keyboard's submit key both call add() without arguments, which leaves
  // the state to read the name from its own field. Chips are keyed and removed by id, while the
  // handle serves only as text and test id.
  const { state } = props;
  const t = useTexts();
  return (
    <View testID="composer-recipients" style={styles.recipients}>
      <View style={styles.chips}>
        {state.list.map((recipient) => (
          <Chip
            key={recipient.id}
            testID={`recipient-${recipient.handle}`}
            accessibilityLabel={recipient.handle}
            onClose={() => state.remove(recipient.id)}
            closeIconAccessibilityLabel={t('removeNamed', { name: recipient.handle })}
          >
            {recipient.handle}
          </Chip>
        ))}
      </View>
      <View style={styles.switchRow}>
        <TextInput
          testID="composer-recipient"
          accessibilityLabel={t('composerRecipient')}
          label={t('composerRecipient')}
          placeholder={t('composerRecipientPlaceholder')}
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
          accessibilityLabel={t('composerAddRecipient')}
          onPress={() => void state.add()}
        >
          {t('composerAdd')}
        </Button>
      </View>
    </View>
  );
}

/** The note a reply answers or a quote quotes, as the composer shows it: author and text. */
function NotePreview(props: {
  testID: string;
  /**
   * Limited to the two text keys that take an author, so that a wrong key fails when types are
   * checked.
   */
  lead: 'composerReplyingTo' | 'composerQuoting';
  note: Note;
}) {
  const { colors } = useAppTheme();
  const t = useTexts();
  // Author and text come ready for display. A note whose preview text is empty shows the author
  // line alone, without a blank line under it.
  const { author, text } = notePreview(props.note);
  return (
    <View testID={props.testID} style={[styles.preview, { borderLeftColor: colors.primary }]}>
      <Text style={{ color: colors.primary }}>{t(props.lead, { author })}</Text>
      {text !== '' && <Text style={{ color: colors.onSurfaceVariant }}>{text}</Text>}
    </View>
  );
}

/**
 * The modal style pushes the sheet to the bottom edge, and maxHeight leaves at least a tenth of
 * the height to the backdrop, which can be tapped to close it. The handle is only 4 high, but 12
 * of padding above and below gives an area of 28 to drag. In the recipient row, grow lets the
 * field take the width the Add button leaves.
 */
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

/*
 * Draws a note's reactions and turns taps into calls on a `ReactionsState`, which holds the
 * counts, whether the palette or the full list is open, and whether a request is on its way. The
 * row, the palette below it and the modal list are each drawn from that state on every render.
 * Taps on a chip, a palette entry or a list item end in `state.react`, which closes the palette
 * and the list before it sends. No count is changed here: a new count shows once the state has
 * taken the server's answer.
 */
import { type ReactNode, useContext, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Modal, Portal, Text } from 'react-native-paper';

import { Picture } from '@/platform/Picture';
import { RevealInList } from '@/main/lists/PagedListView';
import { useMediaProxy } from '@/main/mediaProxy';
import { useAppTheme } from '@/main/theme';
import { formatNumber, useLanguage, useTexts } from '@/main/texts/texts';

import { type CardFeedback, useCardState } from './CardState';
import type { NoteReactions, ReactionChip, ReactionEmoji } from './reactions';
import { type CustomEmojis, type ReactionSender, ReactionsState } from './ReactionsState';

/** The note whose reactions are shown: for a pure renote, the renoted one (`reactionTarget`). */
export type ReactedNote = NoteReactions & { readonly id: string };

/**
 * A wrapping row of a note's reactions, the user's own highlighted. Tapping a chip reacts with
 * it, or takes the own one back; "+" opens a palette of common reactions. Beyond the first
 * `CHIPS_SHOWN` kinds a "+N" chip opens the full list, drawn only as it scrolls.
 */
export function ReactionRow(props: {
  note: ReactedNote;
  /** The signed-in user's server, which serves its own custom emoji. */
  host: string;
  /**
   * Handed on to `ReactionsState`, which does the sending; this component does not call it itself.
   */
  send: ReactionSender;
  feedback: CardFeedback;
  /** The server's own emoji, offered in the palette beside the common ones. */
  customEmojis?: CustomEmojis;
}) {
  const { host, send, feedback, customEmojis } = props;
  // The factory builds from the note it is handed, so the id and the counts come from the same
  // note. When `customEmojis` is left out, the default in `ReactionsState` answers with an empty
  // list and the palette keeps to the common reactions.
  const state = useCardState(
    'reactions',
    props.note.id,
    props.note,
    (note) => new ReactionsState(note.id, note, host, send, feedback, customEmojis),
  );
  const { colors } = useAppTheme();
  const t = useTexts();
  const proxy = useMediaProxy(host);
  // Disables the reaction chips and "+" during a request. "+N" stays usable, as opening the list
  // sends nothing. Palette entries need no such flag: `react` closes the palette before it sends,
  // and the disabled "+" keeps it closed until the answer.
  const busy = state.isSending;
  // `more` is the number of kinds the row leaves out: 5,000 kinds with 16 drawn give 4984, shown
  // as "+4984". The test below is `more > 0 &&` because a bare 0 would itself be rendered, and
  // React Native throws on text outside a `Text`.
  const { chips, more } = state.chips(proxy);
  const reveal = useContext(RevealInList);
  // Null until the palette is mounted. `onLayout` runs after that, so `reveal` gets the real view,
  // and it runs again when the palette grows as the server's emoji come in.
  const palette = useRef<View>(null);

  // The full list goes through a `Portal`, so it is drawn over the screen and not inside the card.
  // Its data is worked out within the `fullListOpen` condition, so a note with thousands of kinds
  // costs the row nothing extra while the list is closed.
  return (
    <View testID="reactions">
      <View style={styles.row}>
        {chips.map((chip) => (
          <ReactionButton
            key={chip.reaction}
            chip={chip}
            disabled={busy || !chip.canTap}
            onPress={() => void state.react(chip.reaction)}
          />
        ))}
        {more > 0 && (
          <SmallChip
            testID="reaction-more"
            label={t('reactionsMore', { count: more })}
            selected={false}
            onPress={state.toggleFullList}
          >
            <Text style={[styles.text, { color: colors.onSurface }]}>{`+${more}`}</Text>
          </SmallChip>
        )}
        <SmallChip
          testID="reaction-add"
          label={t('reactionAdd')}
          selected={state.paletteOpen}
          disabled={busy}
          onPress={state.togglePalette}
        >
          <Text style={[styles.text, { color: colors.onSurface }]}>+</Text>
        </SmallChip>
      </View>
      {state.paletteOpen && (
        <View
          ref={palette}
          testID="reaction-palette"
          // Once drawn, the list brings it whole into view.
          onLayout={() => reveal(palette.current)}
          style={[styles.row, styles.palette, { backgroundColor: colors.surfaceVariant }]}
        >
          {state.palette(proxy).map(({ reaction, isMine, emoji }) => (
            <SmallChip
              key={reaction}
              testID={`palette-${reaction}`}
              label={t(isMine ? 'reactionTakeBack' : 'reactionReact', { reaction })}
              selected={isMine}
              onPress={() => void state.react(reaction)}
            >
              {emoji.kind === 'image' ? (
                <Picture
                  source={{ uri: emoji.url }}
                  cachePolicy="disk"
                  contentFit="contain"
                  accessibilityLabel={emoji.name}
                  style={styles.emojiImage}
                />
              ) : (
                <Text style={styles.text}>{reaction}</Text>
              )}
            </SmallChip>
          ))}
        </View>
      )}
      {state.fullListOpen && (
        <Portal>
          <Modal
            visible
            onDismiss={state.toggleFullList}
            contentContainerStyle={[styles.list, { backgroundColor: colors.surfaceVariant }]}
          >
            <FlatList
              testID="reaction-list"
              data={state.allChips(proxy).chips}
              keyExtractor={(chip) => chip.reaction}
              initialNumToRender={40}
              renderItem={({ item }) => (
                <View style={styles.listItem}>
                  <ReactionButton
                    chip={item}
                    disabled={busy || !item.canTap}
                    onPress={() => void state.react(item.reaction)}
                  />
                </View>
              )}
            />
          </Modal>
        </Portal>
      )}
    </View>
  );
}

/**
 * One reaction with its count, shared by the row and the full list. A text emoji is joined to the
 * count in one `Text`, so 👍 with a count of 3 reads "👍 3"; a picture emoji is drawn first and the
 * `Text` holds the count alone.
 */
function ReactionButton(props: { chip: ReactionChip; disabled: boolean; onPress: () => void }) {
  const { chip, disabled, onPress } = props;
  const { colors } = useAppTheme();
  const name = emojiName(chip.emoji);
  const t = useTexts();
  const count = formatNumber(useLanguage(), chip.count);
  // The label says what a tap will do, so it changes with `isMine`: the same chip reacts or takes
  // back.
  const label = t(chip.isMine ? 'reactionTakeBackCounted' : 'reactionReactCounted', {
    name,
    count,
  });
  // Has to match the fill `SmallChip` picks for `selected`: the own reaction lies on
  // `primaryContainer`, the others on the card's background.
  const color = chip.isMine ? colors.onPrimaryContainer : colors.onSurface;
  return (
    <SmallChip
      testID={`reaction-${chip.reaction}`}
      label={label}
      selected={chip.isMine}
      disabled={disabled}
      onPress={onPress}
    >
      {chip.emoji.kind === 'image' && (
        <Picture
          testID="reaction-image"
          source={{ uri: chip.emoji.url }}
          cachePolicy="disk"
          contentFit="contain"
          accessibilityLabel={chip.emoji.name}
          style={styles.emojiImage}
        />
      )}
      <Text style={[styles.text, { color }]}>
        {chip.emoji.kind === 'text' ? `${chip.emoji.text} ${count}` : count}
      </Text>
    </SmallChip>
  );
}

/**
 * A small outlined chip, filled when selected. Plain views rather than Paper's chip: every card
 * has a row of them, and the list builds cards while it scrolls.
 */
function SmallChip(props: {
  testID: string;
  /**
   * Read out by a screen reader in place of the children, as "+" or a picture alone does not say
   * what a tap does.
   */
  label: string;
  /**
   * For a reaction, that it is the user's own; for "+", that the palette is open.
   */
  selected: boolean;
  disabled?: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  // The default gives `accessibilityState` a plain boolean, and `disabled && styles.disabled` then
  // yields `false`, which a style array skips.
  const { testID, label, selected, disabled = false, onPress, children } = props;
  const { colors } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: colors.primaryContainer, borderColor: colors.primaryContainer }
          : { borderColor: colors.outline },
        disabled && styles.disabled,
      ]}
    >
      {children}
    </Pressable>
  );
}

const emojiName = (emoji: ReactionEmoji) => (emoji.kind === 'text' ? emoji.text : emoji.name);

/**
 * `listItem` is a row so that a chip in the full list keeps the width of its content; in a column
 * it would stretch across the list. The palette puts `palette` on top of `row`, so it wraps just
 * as the chips do.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  palette: { borderRadius: 8, padding: 6 },
  emojiImage: { width: 20, height: 20 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 32,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderRadius: 8,
  },
  text: { fontSize: 14 },
  list: { margin: 24, maxHeight: '80%', borderRadius: 12, padding: 8 },
  listItem: { flexDirection: 'row', paddingVertical: 3 },
  disabled: { opacity: 0.5 },
});

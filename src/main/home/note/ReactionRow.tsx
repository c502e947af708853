/*
 * Shows a note's reactions as chips and, when opened, a palette to pick from. The counts, the
 * palette's open flag and the sending flag live in a `ReactionsState` fetched through
 * `useCardState`; this component keeps nothing itself. A tap calls `react` or `togglePalette`, the
 * state reports a change, and the row renders again from `chips()` and `palette()`.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { useAppTheme } from '@/main/theme';

import { type CardFeedback, useCardState } from './CardState';
import type { NoteReactions, ReactionChip, ReactionEmoji } from './reactions';
import { type ReactionSender, ReactionsState } from './ReactionsState';

/** The note whose reactions are shown: for a pure renote, the renoted one (`reactionTarget`). */
export type ReactedNote = NoteReactions & { readonly id: string };

/**
 * A wrapping row of a note's reactions, the user's own highlighted. Tapping a chip reacts with
 * it, or takes the own one back; "+" opens a palette of common reactions.
 */
export function ReactionRow(props: {
  /**
   * Its identity is the key of the state: pass the same object on each render. A fresh copy, even
   * with the same id, would get a new state with the palette closed and the counts back at the
   * note's own.
   */
  note: ReactedNote;
  /** The signed-in user's server, which serves its own custom emoji. */
  host: string;
  /**
   * The state takes `host`, `send` and `feedback` when it is first made for a note; other values
   * passed later for the same note object don't reach it.
   */
  send: ReactionSender;
  feedback: CardFeedback;
}) {
  const { host, send, feedback } = props;
  const state = useCardState(
    'reactions',
    props.note,
    (note) => new ReactionsState(note.id, note, host, send, feedback),
  );
  const { colors } = useAppTheme();
  // Greys out the chips and "+" during a request. The palette's chips need no such flag: `react`
  // closes the palette in the same change that marks the request as started, and returns early
  // while one is running.
  const busy = state.isSending;

  // The promises of `react` are dropped with `void` because a refused request ends inside it, as
  // an error notice.
  return (
    <View testID="reactions">
      <View style={styles.row}>
        {state.chips().map((chip) => (
          <ReactionButton
            key={chip.reaction}
            chip={chip}
            disabled={busy || !chip.canTap}
            onPress={() => void state.react(chip.reaction)}
          />
        ))}
        <Chip
          testID="reaction-add"
          accessibilityLabel="Add a reaction"
          compact
          selected={state.paletteOpen}
          showSelectedCheck={false}
          disabled={busy}
          onPress={state.togglePalette}
        >
          +
        </Chip>
      </View>
      {state.paletteOpen && (
        <View
          testID="reaction-palette"
          style={[styles.row, styles.palette, { backgroundColor: colors.surfaceVariant }]}
        >
          {state.palette().map(({ reaction, isMine }) => (
            <Chip
              key={reaction}
              testID={`palette-${reaction}`}
              accessibilityLabel={isMine ? `Take back ${reaction}` : `React with ${reaction}`}
              compact
              selected={isMine}
              showSelectedCheck={false}
              style={isMine ? { backgroundColor: colors.primaryContainer } : undefined}
              onPress={() => void state.react(reaction)}
            >
              {reaction}
            </Chip>
          ))}
        </View>
      )}
    </View>
  );
}

function ReactionButton(props: { chip: ReactionChip; disabled: boolean; onPress: () => void }) {
  const { chip, disabled, onPress } = props;
  const { colors } = useAppTheme();
  // A chip with an image emoji displays just the image and the count, so the label has to carry
  // the name. For the user's own 'wave' with a count of 3 it reads "Take back wave, 3".
  const name = emojiName(chip.emoji);
  const label = chip.isMine
    ? `Take back ${name}, ${chip.count}`
    : `React with ${name}, ${chip.count}`;
  return (
    <Chip
      testID={`reaction-${chip.reaction}`}
      accessibilityLabel={label}
      compact
      mode={chip.isMine ? 'flat' : 'outlined'}
      selected={chip.isMine}
      showSelectedCheck={false}
      disabled={disabled}
      style={chip.isMine ? { backgroundColor: colors.primaryContainer } : undefined}
      textStyle={{ color: chip.isMine ? colors.onPrimaryContainer : colors.onSurface }}
      avatar={
        chip.emoji.kind === 'image' ? (
          <Image
            testID="reaction-image"
            source={{ uri: chip.emoji.url }}
            cachePolicy="disk"
            contentFit="contain"
            accessibilityLabel={chip.emoji.name}
            style={styles.emojiImage}
          />
        ) : undefined
      }
      onPress={onPress}
    >
      {chip.emoji.kind === 'text' ? `${chip.emoji.text} ${chip.count}` : String(chip.count)}
    </Chip>
  );
}

/**
 * For a text emoji the text itself serves as the name; an image emoji brings its own.
 */
const emojiName = (emoji: ReactionEmoji) => (emoji.kind === 'text' ? emoji.text : emoji.name);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  palette: { borderRadius: 8, padding: 6 },
  emojiImage: { width: 20, height: 20 },
});

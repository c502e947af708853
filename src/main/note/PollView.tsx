import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { GlyphIcon } from '@/main/common/GlyphIcon';

import type { NotePoll } from '@/api';
import { FOLDED_CHARACTERS, FOLDED_LINES, leadingPart } from '@/main/common/text/collapse';
import { useAppTheme } from '@/main/theme';
import { formatNumber, useLanguage, useTexts } from '@/main/texts/texts';

import { type CardFeedback, useCardState } from './CardState';
import type { PollChoiceView } from './poll';
import { PollState, type VoteSender } from './PollState';

/**
 * The choices drawn as buttons with bars; the server makes at most ten, and any beyond (from a
 * server that makes more) are listed as plain lines, folded as a long text is.
 */
export const POLL_CHOICES_DRAWN = 10;

/**
 * A note's poll: each choice with a bar of its share and its count, the total and the closing
 * time. Tapping a choice that can take a vote sends it; the counts change once the server took it.
 */
export function PollView(props: {
  noteId: string;
  poll: NotePoll;
  sendVote: VoteSender;
  feedback: CardFeedback;
}) {
  const { noteId, sendVote, feedback } = props;
  const state = useCardState(
    'poll',
    noteId,
    props.poll,
    (poll) => new PollState(noteId, poll, sendVote, feedback),
  );
  const t = useTexts();
  const language = useLanguage();
  const view = state.view();
  const { colors } = useAppTheme();
  const summary =
    view.closing === null
      ? view.totalText
      : t('pollSummary', { votes: view.totalText, closing: view.closing });

  return (
    <View testID="poll" style={styles.poll}>
      {view.choices.slice(0, POLL_CHOICES_DRAWN).map((choice) => (
        <Choice
          key={choice.index}
          choice={choice}
          disabled={!choice.canVote || state.isSending}
          onPress={() => void state.vote(choice.index)}
        />
      ))}
      {view.choices.length > POLL_CHOICES_DRAWN && (
        <Text testID="poll-more" style={{ color: colors.onSurfaceVariant }}>
          {
            leadingPart(
              view.choices
                .slice(POLL_CHOICES_DRAWN)
                .map((choice) =>
                  t('pollMoreChoice', {
                    choice: choice.text,
                    votes: formatNumber(language, choice.votes),
                  }),
                )
                .join('\n'),
              FOLDED_LINES,
              FOLDED_CHARACTERS,
            ).text
          }
        </Text>
      )}
      <Text testID="poll-summary" style={[styles.summary, { color: colors.onSurfaceVariant }]}>
        {summary}
      </Text>
    </View>
  );
}

function Choice(props: { choice: PollChoiceView; disabled: boolean; onPress: () => void }) {
  const { choice, disabled, onPress } = props;
  const { colors } = useAppTheme();
  const t = useTexts();
  return (
    <Pressable
      testID={`poll-choice-${choice.index}`}
      accessibilityRole="button"
      // Named by what it shows, its words and count; the state says whether it is the own vote.
      accessibilityHint={choice.canVote ? t('pollVoteHint') : undefined}
      accessibilityState={{ disabled, selected: choice.isVoted }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.choice,
        { borderColor: choice.isVoted ? colors.primary : colors.outlineVariant },
      ]}
    >
      <View
        testID="poll-bar"
        style={[
          styles.bar,
          {
            width: `${choice.share * 100}%`,
            backgroundColor: choice.isVoted ? colors.primaryContainer : colors.surfaceVariant,
          },
        ]}
      />
      <View style={styles.label}>
        {choice.isVoted && (
          <View testID="poll-voted">
            <GlyphIcon name="check-circle" size={16} color={colors.primary} />
          </View>
        )}
        <Text style={[styles.text, { color: colors.onSurface }]}>{choice.text}</Text>
        <Text testID="poll-votes" style={{ color: colors.onSurfaceVariant }}>
          {choice.votes}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  poll: { marginTop: 8, gap: 6 },
  choice: { borderWidth: 1, borderRadius: 8, overflow: 'hidden', minHeight: 36 },
  bar: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  label: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  text: { flex: 1 },
  summary: { fontSize: 12 },
});

/*
 * Draws the form for a poll from the PollFields it is handed and keeps no copy of them. Every
 * input, chip and button reports through the PollEditing callbacks, so a change shows only once
 * the owner passes in a new poll. The limits and end times come from PollDraft, the same constants
 * that pollProblem and pollRequest work with. The problem text arrives ready made and is shown
 * below the fields without blocking further editing.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Chip, Switch, Text, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/main/theme';

import {
  MAX_CHOICE_CHARS,
  MAX_CHOICES,
  MIN_CHOICES,
  POLL_ENDS,
  type PollEnd,
  type PollFields,
} from './PollDraft';
import { useTexts } from '@/main/texts/texts';

/**
 * The edits the form can ask for. An index is the zero-based place in poll.choices, while labels
 * and test ids count from one: index 0 is composer-choice-1.
 */
export interface PollEditing {
  setChoice(index: number, text: string): void;
  /**
   * Handed to the button as a bare reference, so an implementation must work without its object as
   * this; setMultiple is passed the same way.
   */
  addChoice(): void;
  /**
   * Offered only above MIN_CHOICES: with three choices each row has a remove button, with two none
   * has.
   */
  removeChoice(index: number): void;
  setMultiple(multiple: boolean): void;
  setPollEnd(end: PollEnd): void;
}

/** The poll's choices, whether several may be chosen, and when it ends. */
export function PollEditor(props: { poll: PollFields; problem: string | null; edit: PollEditing }) {
  const { poll, problem, edit } = props;
  const { colors } = useAppTheme();
  const t = useTexts();
  return (
    <View testID="composer-poll" style={styles.poll}>
      {poll.choices.map((choice, index) => {
        // Choices are plain strings that may be equal, as the two empty ones of a new poll are, so
        // a row is known by its position alone.
        const label = t('pollChoice', { number: index + 1 });
        return (
          <View key={index} style={styles.choice}>
            <TextInput
              testID={`composer-choice-${index + 1}`}
              accessibilityLabel={label}
              label={label}
              mode="outlined"
              dense
              style={styles.field}
              maxLength={MAX_CHOICE_CHARS}
              value={choice}
              onChangeText={(text) => edit.setChoice(index, text)}
            />
            {poll.choices.length > MIN_CHOICES && (
              <Button
                testID={`composer-choice-${index + 1}-remove`}
                accessibilityLabel={t('removeNamed', { name: label })}
                onPress={() => edit.removeChoice(index)}
              >
                {t('remove')}
              </Button>
            )}
          </View>
        );
      })}
      {poll.choices.length < MAX_CHOICES && (
        <Button
          testID="composer-add-choice"
          accessibilityLabel={t('pollAddChoice')}
          style={styles.start}
          onPress={edit.addChoice}
        >
          {t('pollAddChoice')}
        </Button>
      )}
      <View style={styles.switchRow}>
        <Text>{t('pollAllowMultiple')}</Text>
        <Switch
          testID="composer-poll-multiple"
          accessibilityLabel={t('pollAllowMultiple')}
          value={poll.multiple}
          onValueChange={edit.setMultiple}
        />
      </View>
      <Text style={{ color: colors.secondary }}>{t('pollEnds')}</Text>
      <View style={styles.ends}>
        {POLL_ENDS.map(({ key, label }) => (
          <Chip
            key={key}
            testID={`composer-poll-end-${key}`}
            accessibilityLabel={t('pollEndsAt', { end: t(label) })}
            selected={poll.end === key}
            showSelectedCheck
            onPress={() => edit.setPollEnd(key)}
          >
            {t(label)}
          </Chip>
        ))}
      </View>
      {problem !== null && (
        <Text testID="composer-poll-problem" style={{ color: colors.error }}>
          {problem}
        </Text>
      )}
    </View>
  );
}

/**
 * The field takes the width its remove button leaves, and the end chips wrap onto further lines.
 */
const styles = StyleSheet.create({
  poll: { gap: 6, marginTop: 8 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  field: { flex: 1 },
  start: { alignSelf: 'flex-start' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  ends: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});

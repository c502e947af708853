/*
 * Draws the language options as a radio group that holds no state of its own: the chosen value
 * comes in through the props and a tap only reports the new one.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { LanguageChoice } from '@/main/texts/languageChoice';
import { useTexts } from '@/main/texts/texts';
import { useAppTheme } from '@/main/theme';

/**
 * `choice` is the value reported, the row's key and the end of its test ID; `label` is the key of
 * its text. `as const` keeps both as literal types.
 */
const OPTIONS = [
  { choice: 'system', label: 'languageSystem' },
  { choice: 'en', label: 'languageEnglish' },
  { choice: 'ja', label: 'languageJapanese' },
] as const;

/** "System", "English" and "日本語" as one group of radio buttons; a tap applies the choice. */
export function LanguageChoices(props: {
  chosen: LanguageChoice;
  onChoose: (choice: LanguageChoice) => void;
}) {
  const { colors } = useAppTheme();
  const t = useTexts();
  return (
    <View role="radiogroup" aria-label={t('settingsLanguage')}>
      {OPTIONS.map(({ choice, label }) => {
        // The mark moves only when the parent passes a new `chosen`. A tap on the option already
        // marked calls `onChoose` again.
        const checked = props.chosen === choice;
        return (
          <Pressable
            key={choice}
            testID={`settings-language-${choice}`}
            role="radio"
            aria-checked={checked}
            aria-label={t(label)}
            onPress={() => props.onChoose(choice)}
            style={styles.row}
          >
            <Icon
              source={checked ? 'radiobox-marked' : 'radiobox-blank'}
              size={24}
              color={checked ? colors.primary : colors.onSurfaceVariant}
            />
            <Text style={[styles.label, { color: colors.primary }]}>{t(label)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 48,
    paddingHorizontal: 16,
  },
  label: { fontSize: 18 },
});

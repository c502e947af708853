/*
 * Draws a row of equal-width tabs and keeps no selection of its own. A press only reports the
 * tab's index through `onSelect`; the underline moves when the caller passes that index back as
 * `selected`.
 */
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { type PlainTextKey, useTexts } from '@/main/texts/texts';
import { useAppTheme, withOpacity } from '@/main/theme';

/** One tab of a row: its label, which is also its accessible name. */
export interface Tab {
  readonly label: PlainTextKey;
  /**
   * Also the tab's React key, so it must be unique within a row.
   */
  readonly testID: string;
}

/** A row of tabs over a list, the selected one underlined. */
export function TabRow(props: {
  tabs: readonly Tab[];
  /**
   * Zero-based index into `tabs`; one out of range, such as -1, leaves no tab underlined.
   */
  selected: number;
  onSelect: (index: number) => void;
  style?: StyleProp<ViewStyle>;
}) {
  const { colors } = useAppTheme();
  const t = useTexts();
  return (
    <View
      role="tablist"
      style={[styles.tabs, { backgroundColor: withOpacity(colors.primary, 0.1) }, props.style]}
    >
      {props.tabs.map((tab, index) => {
        const selected = index === props.selected;
        return (
          <Pressable
            key={tab.testID}
            testID={tab.testID}
            role="tab"
            aria-label={t(tab.label)}
            aria-selected={selected}
            onPress={() => props.onSelect(index)}
            style={[styles.tab, selected && { borderBottomColor: colors.primary }]}
          >
            <Text style={{ color: selected ? colors.primary : colors.onSurfaceVariant }}>
              {t(tab.label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each tab keeps a transparent 2-pixel bottom border, so selecting one changes only its colour and
 * the row's height stays put.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row' },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
});

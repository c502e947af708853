import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useAppTheme, withOpacity } from '@/main/theme';

/**
 * A compact Material 3 button with a text label, outlined or plain, drawn as Paper's compact
 * button is (a 20 px radius, the label in the primary colour 10 px above and below and 8 px
 * beside, tinted while pressed) from one pressable: a card's own buttons ("Show content", "Show
 * more") are drawn with every card the list builds, where Paper's button brings a surface, a
 * ripple and its animations.
 */
export function CompactButton(props: {
  label: string;
  mode: 'outlined' | 'text';
  onPress: () => void;
  testID?: string;
  style?: ViewStyle;
}) {
  const { label, mode, onPress } = props;
  const { colors, fonts } = useAppTheme();
  const outline = mode === 'outlined' && { borderWidth: 1, borderColor: colors.outline };
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, outline, props.style]}
    >
      {({ pressed }) => (
        <>
          {pressed && (
            <View
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: withOpacity(colors.primary, 0.12) },
              ]}
            />
          )}
          <Text style={[styles.label, fonts.labelLarge, { color: colors.primary }]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 20, overflow: 'hidden' },
  label: { textAlign: 'center', marginVertical: 10, marginHorizontal: 8 },
});

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Platform, StyleSheet, Text } from 'react-native';

export type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

const FONT_FAMILY = MaterialCommunityIcons.getFontFamily();

/**
 * A Material Community icon drawn as Paper's `Icon` draws one (the font's glyph in a text of the
 * icon's size), as one text instead of Paper's and the icon set's five components around it:
 * a card has half a dozen icons, and the list builds cards while it scrolls. The icon font is
 * loaded with the app's fonts.
 */
export function GlyphIcon(props: { name: IconName; size: number; color: string }) {
  const { name, size, color } = props;
  const glyph = MaterialCommunityIcons.glyphMap[name];
  return (
    <Text
      {...HIDDEN}
      selectable={false}
      style={[styles.icon, { fontSize: size, lineHeight: size, color }]}
    >
      {typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph}
    </Text>
  );
}

/** An icon is drawn, not read: screen readers skip it. */
const HIDDEN =
  Platform.OS === 'web'
    ? ({ role: 'img', focusable: false } as const)
    : ({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const);

const styles = StyleSheet.create({
  icon: {
    fontFamily: FONT_FAMILY,
    fontWeight: 'normal',
    fontStyle: 'normal',
    backgroundColor: 'transparent',
  },
});
